/*
 * Types the layer table and its ESLint rule for TypeScript importers.
 */
import type { Rule } from 'eslint';

export const LAYERS: Record<string, string[]>;
export const layersRule: Rule.RuleModule;
