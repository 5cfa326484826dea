/** Values the logger masks wherever they appear, like the signed-in user's token. */
export const knownSecrets = new Set<string>();
