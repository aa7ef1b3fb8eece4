// The pictures of the badge types, apart from the entity: they load with the pages that show them.
const badgeImageNames: Readonly<Record<string, string>> = {
  'everyDay.7': 'badge_hundefreund',
  'comments.15': 'badge_communitystar',
  'forum.1': 'badge_lexikon',
  'map.3': 'badge_helfen',
  'friends.25': 'badge_freunde',
  'levelprogress.all': 'badge_duo',
  'course.completed': 'badge_trainingsliebhaber',
  'courses.all': 'badge_hundetrainer',
  'referral.10': 'badge_teilen',
};

// Our own drawings, bundled with the app: one per badge type in colour and in grey.
const badgeImages: Readonly<Record<string, string>> = import.meta.glob('@/assets/images/badges/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

function imageName(type: string | undefined): string | undefined {
  return type !== undefined && Object.hasOwn(badgeImageNames, type) ? badgeImageNames[type] : undefined;
}

function bundled(file: string): string | undefined {
  return badgeImages[`/src/assets/images/badges/${file}.svg`];
}

/** The coloured image of a badge type code (compared exactly), none for an unknown code. */
export function getBadgeImage(type: string | undefined): string | undefined {
  const name = imageName(type);
  return name && bundled(name);
}

/** The grey image of a badge not yet earned. */
export function getBadgeInactiveImage(type: string | undefined): string | undefined {
  const name = imageName(type);
  return name && bundled(`inactive/${name}_grey`);
}
