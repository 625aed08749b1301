/*
 * Exports a seeding step that takes the dependencies and writes no accounts.
 */
import type { Deps } from '../../deps.js';

export function seedAccounts(_deps: Deps) {}
