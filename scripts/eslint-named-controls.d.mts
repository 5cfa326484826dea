/*
 * Gives TypeScript importers types for the plain JavaScript rule module.
 */
import type { Rule } from 'eslint';

export const PRESSABLES: string[];
declare const plugin: { rules: Record<'named-control', Rule.RuleModule> };
export default plugin;
