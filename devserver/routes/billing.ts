import type { Hono } from 'hono';
import type { DevState } from '../state';

export function register(_app: Hono, _state: DevState) {}
