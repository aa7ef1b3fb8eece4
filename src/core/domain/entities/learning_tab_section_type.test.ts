/*
 * Checks that server names resolve to section types only in their exact spelling, so another case
 * or an unlisted name gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { LearningTabSectionType, typeMap } from './learning_tab_section_type';

describe('typeMap', () => {
  it.each([
    ['Highlight', LearningTabSectionType.highlight],
    ['Favorites', LearningTabSectionType.favorites],
    ['Seen', LearningTabSectionType.seen],
    ['highlight', undefined],
    ['GRID', undefined],
    ['Tiles', undefined],
  ])('reads "%s" as %s', (name, type) => {
    expect(typeMap.get(name)).toBe(type);
  });
});
