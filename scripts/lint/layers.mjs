// An ESLint rule that keeps the app's layers: a file imports only from its own layer or the ones below it,
// and one subsystem uses another's engine in one direction only (the table below has no cycle).
import path from 'node:path';

/** Bottom to top. A folder of src/ sits at one level; shell's screens sit with the subsystems. */
const LEVEL = {
  platform: 0,
  settings: 0,
  common: 1,
  shell: 2,
  printing: 3,
  prints: 4,
  subsystem: 5,
  app: 6,
  '(root)': 7,
};

export const SUBSYSTEMS = [
  'billing',
  'waybills',
  'detail',
  'delivery',
  'changes',
  'money',
  'reports',
  'market',
  'shell/screens',
];

/** Which subsystems' engines a subsystem may import. */
export const USES = {
  detail: [],
  'shell/screens': [],
  billing: ['detail'],
  waybills: ['detail'],
  delivery: ['waybills', 'detail'],
  money: ['waybills', 'detail'],
  changes: ['billing', 'waybills', 'detail'],
  reports: ['waybills', 'detail', 'money'],
  market: ['waybills', 'detail'],
};

function assertAcyclic() {
  const seen = new Map();
  const visit = (s, trail) => {
    if (seen.get(s) === 'done') return;
    if (seen.get(s) === 'open') throw new Error('subsystem uses form a cycle: ' + [...trail, s].join(' -> '));
    seen.set(s, 'open');
    for (const t of USES[s] ?? []) visit(t, [...trail, s]);
    seen.set(s, 'done');
  };
  for (const s of SUBSYSTEMS) visit(s, []);
}
assertAcyclic();

/** The part of the app a file under src/ belongs to: a subsystem name or a layer name. */
export function partOf(rel) {
  const parts = rel.split('/');
  if (parts.length === 1) return '(root)';
  // The shell's screens and its registry fragment sit with the subsystems; the rest of shell below printing.
  if (parts[0] === 'shell' && (parts[1] === 'screens' || parts[1] === 'screens.ts')) return 'shell/screens';
  return parts[0];
}

function levelOf(part) {
  return SUBSYSTEMS.includes(part) ? LEVEL.subsystem : LEVEL[part];
}

/** Why `from` may not import `to` (parts as partOf gives them), or null when it may. */
export function refusal(from, to) {
  if (from === to) return null;
  const a = levelOf(from);
  const b = levelOf(to);
  if (a === undefined || b === undefined) return null;
  if (b < a || (b === a && a !== LEVEL.subsystem)) return null;
  if (a === LEVEL.subsystem && b === LEVEL.subsystem) {
    return (USES[from] ?? []).includes(to)
      ? null
      : `${from} may not use ${to}: subsystems use one another one way only (scripts/lint/layers.mjs)`;
  }
  return `${from} sits below ${to}: a layer imports only the layers below it (docs/ARCHITECTURE.md)`;
}

const rule = {
  meta: { type: 'problem', schema: [], messages: { layer: '{{why}}' } },
  create(context) {
    const file = context.filename;
    const srcRoot = path.join(context.cwd, 'src');
    const rel = path.relative(srcRoot, file);
    if (rel.startsWith('..') || rel.startsWith('testing' + path.sep)) return {};
    if (/\.(test|dom\.test)\.tsx?$|testkit\.tsx?$|fixtures\.ts$/.test(rel)) return {};
    const from = partOf(rel.split(path.sep).join('/'));
    const check = (node, spec) => {
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = path.relative(srcRoot, path.resolve(path.dirname(file), spec));
      if (target.startsWith('..')) return;
      const why = refusal(from, partOf(target.split(path.sep).join('/')));
      if (why) context.report({ node, messageId: 'layer', data: { why } });
    };
    return {
      ImportDeclaration: (n) => check(n.source, n.source.value),
      ExportNamedDeclaration: (n) => n.source && check(n.source, n.source.value),
      ExportAllDeclaration: (n) => check(n.source, n.source.value),
      ImportExpression: (n) => n.source.type === 'Literal' && check(n.source, n.source.value),
    };
  },
};

export default { rules: { layers: rule } };
