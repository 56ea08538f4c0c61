/**
 * Waybills for the older two-tab details: first three goods lines in every name pattern of the label
 * count sheet, one with a single goods line, and each payment way with a transfer and a crane fee.
 */
import type { GoodsLine } from '../../db';
import type { Case } from './seed';

const goods = (key: string, lines: [name: string, pieces: number][]): GoodsLine[] =>
  lines.map(([goodname, goodnumber], i) => ({
    goodid: `${key}-${i + 1}`,
    goodname,
    goodnumber,
    bzlx: '纸箱',
    zl: 0.1 * (i + 1),
    tj: 0.5,
  }));

const goodsCase = (name: string, hoursOld: number, lines: [string, number][]): Case => ({
  name,
  hoursOld,
  over: { goods: goods(name, lines) },
});

const withTransferAndCrane = (name: string, hoursOld: number, paymentmethod: string): Case => ({
  name,
  hoursOld,
  over: { paymentmethod },
  charges:
    paymentmethod === '09'
      ? [
          ['0', 60, '01'],
          ['0', 40, '02'],
          ['6', 5],
          ['11', 7],
          ['21', 4],
        ]
      : [
          ['0', 100],
          ['1', 50],
          ['6', 5],
          ['11', 7],
          ['21', 4],
        ],
});

export const OLDER_CASES: readonly Case[] = [
  goodsCase('货物三行同名', 13, [
    ['服装', 3],
    ['服装', 4],
    ['服装', 5],
  ]),
  goodsCase('货物一二行同名', 14, [
    ['服装', 3],
    ['服装', 4],
    ['鞋子', 5],
  ]),
  goodsCase('货物一三行同名', 15, [
    ['服装', 3],
    ['鞋子', 4],
    ['服装', 5],
  ]),
  goodsCase('货物二三行同名', 16, [
    ['服装', 3],
    ['鞋子', 4],
    ['鞋子', 5],
  ]),
  goodsCase('货物三行不同名', 17, [
    ['服装', 3],
    ['鞋子', 4],
    ['帽子', 5],
  ]),
  goodsCase('一行货物', 18, [['服装', 12]]),
  withTransferAndCrane('现付含中转叉吊', 19, '01'),
  withTransferAndCrane('到付含中转叉吊', 20, '02'),
  withTransferAndCrane('回付含中转叉吊', 21, '03'),
  withTransferAndCrane('组合付含中转叉吊', 22, '09'),
];
