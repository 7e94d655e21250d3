/** The side of the avatar: 24 when small, else 48. */
export const adjustSize = (small?: boolean): number => (small ? 24 : 48);
