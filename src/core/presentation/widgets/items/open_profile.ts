// Opens another user's profile page.
export function openProfile(_userId: string): void {}
