/*
 * Exports a seeding step that takes the dependencies and writes no draws.
 */
import type { Deps } from '../../deps.js';

export function seedDraws(_deps: Deps) {}
