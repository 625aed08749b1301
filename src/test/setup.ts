import { afterEach } from 'vitest';
import { runCleanup } from './cleanup';
import { fixDomForPurify } from './purifyDom';

// Before any test file loads DOMPurify, which captures the DOM functions it is created with.
fixDomForPurify();

afterEach(() => {
  runCleanup();
});
