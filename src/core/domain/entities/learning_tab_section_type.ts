/** Layout of a section of the knowledge tab and of the course offers. */
export enum LearningTabSectionType {
  highlight = 'highlight',
  list = 'list',
  grid = 'grid',
  carousel = 'carousel',
  recommended = 'recommended',
  favorites = 'favorites',
  seen = 'seen',
}

/** Server type names; they are matched exactly (another case is no type). */
export const typeMap: ReadonlyMap<string, LearningTabSectionType> = new Map([
  ['Highlight', LearningTabSectionType.highlight],
  ['List', LearningTabSectionType.list],
  ['Grid', LearningTabSectionType.grid],
  ['Carousel', LearningTabSectionType.carousel],
  ['Recommended', LearningTabSectionType.recommended],
  ['Favorites', LearningTabSectionType.favorites],
  ['Seen', LearningTabSectionType.seen],
]);
