// The images this build packages under src/assets/custom/img/ (paths below that folder). The app asks
// only for these: any other custom image it could show (a link's icon, a section's image) takes its
// fallback icon straight away instead of fetching a 404. `npm test` checks the list against the folder.
export const customImages: readonly string[] = ['logo.png', 'presenze.png'];
