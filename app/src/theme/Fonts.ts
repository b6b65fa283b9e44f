/** Font sizes by name; the family is set for every text by the app's `Text`. */
export const Fonts = {
  Size: { xs: 10, s: 12, m: 14, l: 16, xl: 18 },
} as const;
