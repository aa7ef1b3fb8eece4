/*
 * Checks that named imports from the icon set become one default import per icon, with aliases
 * kept, and that other source passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { importIconsOneByOne } from '../vite.config';

describe('icon imports in a build', () => {
  it.each([
    ["import { close } from 'ionicons/icons';", "import close from '\0ionicon:close';"],
    [
      'import {\n  heart,\n  heartOutline as liked,\n} from "ionicons/icons"',
      "import heart from '\0ionicon:heart';\nimport liked from '\0ionicon:heartOutline';",
    ],
    // Other imports, also of the icon element, stay as they are.
    ["import { defineCustomElement } from 'ionicons/components/ion-icon.js';", undefined],
    ["import { map } from './icons';", undefined],
  ])('%j', (source, expected) => {
    // A row with undefined expects its own source back.
    expect(importIconsOneByOne(source)).toBe(expected ?? source);
  });
});
