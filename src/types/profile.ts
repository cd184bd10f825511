// The fields of `users/{uid}` that the profile screens read and the profile editor writes.

export interface ProfileUser {
  uid?: string;
  /** The document id, added by the own profile screen. */
  id?: string;
  email?: string;
  name?: string;
  surname?: string;
  /** The unique lower-case handle. */
  displayName?: string;
  username?: string;
  bio?: string;
  profileImage?: string;
  coverImage?: string;
  isPrivate?: boolean;
  followers?: string[];
  following?: string[];
  followRequests?: string[];
  activedCards?: string[];
  type?: string;
  specialBadge?: boolean;
  verifiedAccount?: boolean;
}
