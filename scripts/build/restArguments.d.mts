/*
 * Types for restArguments.mjs; a null result means the wrapper loop was absent.
 */
import type { Plugin } from 'vite';
export declare const UNAPPLY_LOOP: string;
export declare const UNAPPLY_REST: string;
export declare function restArguments(code: string): string | null;
export declare function dompurifyRestArguments(): Plugin;
