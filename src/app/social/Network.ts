/** The social networks, each with the value that names it in requests, cache keys and analytics. */
export enum Network {
  twitter = 'twitter',
  linkedin = 'linkedIn',
  facebook = 'facebook',
  instagram = 'instagram',
}

/** A network value, as an enum member or as its text. */
export type NetworkValue = `${Network}`;
