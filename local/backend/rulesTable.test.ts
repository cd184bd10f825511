/*
 * Tries reads, writes, queries, batches and uploads as several users against one local backend and
 * checks that each is allowed or refused as the table says. The hooks start the backend and add
 * the operator, then each row becomes a test that makes its call and compares the outcome.
 * Documents are not reset between rows, so the table tells one long story of sign-up, follows,
 * reviews, comments, notifications and account deletion. A last test reads a few documents back to
 * see that their contents fit that story, which a bare allowed or denied cannot show.
 */
import { encodeWrite, FieldOp, type WriteValue } from '../../src/platform/backend/wire';
import {
  addOperator, appendEntry, card, comment, count, entry, flatComment, followerRecord, getDoc,
  iso, monthsAhead, outcome, query, queryAll, remove, requestRecord, review, seedFiveReferrals,
  copyPath, pointAt, privatePath, sendEntry, serverTime, setDoc, signUpDoc, startTable, stopTable, uid, union, updateDoc, upload, users, withdrawn, type Row,
} from './rulesTableSupport';
import { chatRows } from './rulesTableChatRows';

// Declared ahead of addOperator, which changes data in the backend and so needs it running first.
// It runs once for the whole file: a start before each test would wipe out the documents that
// later rows count on.
beforeAll(startTable);
// An operator: `type` "admin" is set in the backend, past the rules, as no client may set it.
beforeAll(addOperator);
// Runs once, after the closing test has read its documents. Stopping any earlier, or between rows,
// would take away the state the rest of the table is built on.
afterAll(stopTable);

// One list entry as the app stores it: what the lists show, and its place in the list.
const listEntry = (id: number) => ({ id, title: `Movie ${id}`, date: '01/02/2024', rating: 4, comment: '', imageUrl: '', alternateImageUrl: '', genreId: '28', streamingPlatforms: [], position: id });
// the order the app's review lists ask for
const newestFirst = { field: 'createdAt', dir: 'desc' } as const;

// Rows run in order; later rows may rely on earlier allowed ones.
/** One batch of writes, all or nothing. */
const commit = (c: (typeof users)[string], writes: [kind: string, path: string, data: WriteValue][]) =>
  c.call('doc.commit', { writes: writes.map(([kind, path, data]) => ({ kind, path, data: encodeWrite(data) })) });

/**
 * A row holds what is tried, who tries it, the expected outcome and the call. The array is built
 * while the module loads, before the hooks run, so users, uids and times are read inside the arrow
 * functions, when the row's turn comes. Moving a row can change what it proves: the same write to
 * usernames/erin is refused at first and allowed once erin's private record points at that handle.
 * Ids such as comments/cx appear in refused writes alone, so each of these is judged as the
 * creation of a new comment.
 */
const rows: Row[] = [
  // signed-out visitor
  ['check that a handle is taken (usernames/alice)', 'visitor', 'allowed', () => getDoc(users.visitor, 'usernames/alice')],
  ['check that a handle is free (usernames/free_name)', 'visitor', 'allowed', () => getDoc(users.visitor, 'usernames/free_name')],
  ['query users by displayName', 'visitor', 'denied', () => query(users.visitor, 'users', 'displayName', 'alice')],
  ["read another user's profile", 'visitor', 'denied', () => getDoc(users.visitor, `users/${uid('alice')}`)],
  ["read another user's lists", 'visitor', 'denied', () => getDoc(users.visitor, `movielists/${uid('alice')}`)],
  ['check a referral code by its key (shareCodeIndex/ALICE1)', 'visitor', 'allowed', () => getDoc(users.visitor, 'shareCodeIndex/ALICE1')],
  ['query ShareCodes by shareCode', 'visitor', 'denied', () => query(users.visitor, 'ShareCodes', 'shareCode', 'ALICE1')],
  ["read a user's share code document", 'visitor', 'denied', () => getDoc(users.visitor, `ShareCodes/${uid('alice')}`)],
  ['read a public review', 'visitor', 'denied', () => getDoc(users.visitor, 'reviews/bob1')],
  ['get the profile photo link', 'visitor', 'denied', () => users.visitor.call('file.url', { path: `users/${uid('alice')}/profile.jpg` })],

  // sign-up of erin
  ['claim a handle someone holds (usernames/alice)', 'erin', 'denied', () => setDoc(users.erin, 'usernames/alice', { uid: uid('erin') })],
  ['write the user document before reserving the handle', 'erin', 'denied', () => setDoc(users.erin, `users/${uid('erin')}`, signUpDoc(users.erin, 'erin'))],
  ['reserve a handle with capitals', 'erin', 'denied', () => setDoc(users.erin, 'usernames/Erin', { uid: uid('erin') })],
  ['reserve a handle for another uid', 'erin', 'denied', () => setDoc(users.erin, 'usernames/erin', { uid: uid('bob') })],
  ['reserve a handle the own claim does not point at', 'erin', 'denied', () => setDoc(users.erin, 'usernames/erin', { uid: uid('erin') })],
  ['put another address into own private record', 'erin', 'denied', () => setDoc(users.erin, privatePath(users.erin), { email: 'alice@example.com' }, true)],
  ['point own claim at a handle, with the own address (private record)', 'erin', 'allowed', () => setDoc(users.erin, privatePath(users.erin), { email: 'erin@example.com', handle: 'erin', previousHandle: null }, true)],
  ["read another user's private record", 'bob', 'denied', () => getDoc(users.bob, privatePath(users.erin))],
  ["read a private account's private record as its accepted follower", 'bob', 'denied', () => getDoc(users.bob, privatePath(users.carol))],
  ["read a user's private record while signed out", 'visitor', 'denied', () => getDoc(users.visitor, privatePath(users.alice))],
  ["write another user's private record", 'bob', 'denied', () => setDoc(users.bob, privatePath(users.alice), { handle: 'bob_two', previousHandle: null }, true)],
  ['read own private record', 'erin', 'allowed', () => getDoc(users.erin, privatePath(users.erin))],
  ['reserve own handle (usernames/erin)', 'erin', 'allowed', () => setDoc(users.erin, 'usernames/erin', { uid: uid('erin') })],
  ['create own user document with type "admin"', 'erin', 'denied', () => setDoc(users.erin, `users/${uid('erin')}`, { ...signUpDoc(users.erin, 'erin'), type: 'admin' })],
  ['create own user document with a handle reserved by another', 'erin', 'denied', () => setDoc(users.erin, `users/${uid('erin')}`, signUpDoc(users.erin, 'alice'))],
  ['create own user document with the e-mail on it', 'erin', 'denied', () => setDoc(users.erin, `users/${uid('erin')}`, { ...signUpDoc(users.erin, 'erin'), email: 'erin@example.com' })],
  ['point own claim at a second handle while holding one, before sign-up ends', 'erin', 'denied', () => pointAt(users.erin, 'erin2')],
  ['throw away own private record while it names a held handle', 'erin', 'denied', () => users.erin.call('doc.delete', { path: privatePath(users.erin) })],
  ['create own user document (six sign-up fields)', 'erin', 'allowed', () => setDoc(users.erin, `users/${uid('erin')}`, signUpDoc(users.erin, 'erin'))],
  ['reserve a second handle after sign-up', 'erin', 'denied', () => setDoc(users.erin, 'usernames/erin2', { uid: uid('erin') })],
  ["create a user document for someone else's uid", 'erin', 'denied', () => setDoc(users.erin, 'users/someone-else', signUpDoc(users.erin, 'erin'))],
  ['seed own lists (merge uid and movies)', 'erin', 'allowed', () => setDoc(users.erin, `movielists/${uid('erin')}`, { uid: uid('erin'), movies: [] }, true)],

  // referral registration by erin with alice's code
  ['record a code that does not exist as referredBy', 'erin', 'denied', () => updateDoc(users.erin, `users/${uid('erin')}`, { referredBy: 'NOCODE', referredAt: iso() })],
  ['add own uid to a code before recording referredBy', 'erin', 'denied', () => updateDoc(users.erin, `ShareCodes/${uid('alice')}`, { referredUsers: union(uid('erin')), updatedAt: iso() })],
  ['record referredBy ALICE1 on own document', 'erin', 'allowed', () => updateDoc(users.erin, `users/${uid('erin')}`, { referredBy: 'ALICE1', referredAt: iso() })],
  ['add another uid to alice\'s referredUsers', 'erin', 'denied', () => updateDoc(users.erin, `ShareCodes/${uid('alice')}`, { referredUsers: union(uid('dave')), updatedAt: iso() })],
  ["add own uid to alice's referredUsers", 'erin', 'allowed', () => updateDoc(users.erin, `ShareCodes/${uid('alice')}`, { referredUsers: union(uid('erin')), updatedAt: iso() })],
  ['record a second referral code', 'erin', 'denied', () => updateDoc(users.erin, `users/${uid('erin')}`, { referredBy: 'BOBBY1', referredAt: iso() })],
  ["add own uid to alice's referredUsers without being referred", 'dave', 'denied', () => updateDoc(users.dave, `ShareCodes/${uid('alice')}`, { referredUsers: union(uid('dave')), updatedAt: iso() })],
  ['claim a second share code', 'alice', 'denied', () => setDoc(users.alice, 'shareCodeIndex/ALICE2', { uid: uid('alice') })],
  ["read another user's share code document", 'bob', 'denied', () => getDoc(users.bob, `ShareCodes/${uid('alice')}`)],
  ['read own share code document', 'alice', 'allowed', () => getDoc(users.alice, `ShareCodes/${uid('alice')}`)],

  // own user document
  ['save a number as own name', 'alice', 'denied', () => updateDoc(users.alice, `users/${uid('alice')}`, { name: 7 })],
  ['save a map as own profile picture', 'alice', 'denied', () => updateDoc(users.alice, `users/${uid('alice')}`, { profileImage: { url: 'x' } })],
  ['save a text as own following list', 'alice', 'denied', () => updateDoc(users.alice, `users/${uid('alice')}`, { following: 'everyone' })],
  // the profile counts the following list too: ids come in once each and only go out
  ['follow two accounts: own following gains them', 'alice', 'allowed', () => updateDoc(users.alice, `users/${uid('alice')}`, { following: union(uid('bob'), uid('dave')) })],
  ['copy an id within own following', 'alice', 'denied', () => updateDoc(users.alice, `users/${uid('alice')}`, { following: [uid('bob'), uid('dave'), uid('bob')] })],
  ['follow one more, taking it in twice', 'alice', 'denied', () => updateDoc(users.alice, `users/${uid('alice')}`, { following: [uid('bob'), uid('dave'), uid('carol'), uid('carol')] })],
  ['unfollow one while copying the other', 'alice', 'denied', () => updateDoc(users.alice, `users/${uid('alice')}`, { following: [uid('dave'), uid('dave')] })],
  ['unfollow both: own following loses them', 'alice', 'allowed', () => updateDoc(users.alice, `users/${uid('alice')}`, { following: remove(uid('bob'), uid('dave')) })],
  ['give oneself type "admin"', 'alice', 'denied', () => updateDoc(users.alice, `users/${uid('alice')}`, { type: 'admin' })],
  ['give oneself verifiedAccount', 'alice', 'denied', () => updateDoc(users.alice, `users/${uid('alice')}`, { verifiedAccount: true })],
  ['grant oneself the special badge and palette', 'alice', 'denied', () => updateDoc(users.alice, `users/${uid('alice')}`, { specialBadge: true, exclusiveColorPalette: true, rewardsUpdatedAt: iso() })],
  ['grant oneself an ad-free month with one referral', 'alice', 'denied', () => updateDoc(users.alice, `users/${uid('alice')}`, { adFreeUntil: iso(), rewardsUpdatedAt: iso() })],
  ['change own handle without the index', 'alice', 'denied', () => updateDoc(users.alice, `users/${uid('alice')}`, { displayName: 'bob' })],
  ['set a share code copy that is not own code', 'alice', 'denied', () => updateDoc(users.alice, `users/${uid('alice')}`, { shareCode: 'ZZZZZZ', updatedAt: iso() })],
  ['stamp the last login (server time)', 'alice', 'allowed', () => updateDoc(users.alice, `users/${uid('alice')}`, { lastLoginDate: serverTime() })],
  ['record the store-review request', 'alice', 'allowed', () => updateDoc(users.alice, `users/${uid('alice')}`, { reviewRequested: true, reviewRequestedAt: serverTime(), reviewRequestedAfterMovies: 3, reviewRequestedPlatform: 'android' })],
  ['add a push token to the public profile', 'alice', 'denied', () => updateDoc(users.alice, `users/${uid('alice')}`, { fcmTokens: union('token-1'), lastTokenUpdate: iso() })],
  ['put the address back on the public profile', 'alice', 'denied', () => updateDoc(users.alice, `users/${uid('alice')}`, { email: 'alice@example.com' })],
  ['add a push token (private record)', 'alice', 'allowed', () => setDoc(users.alice, privatePath(users.alice), { fcmTokens: union('token-1'), lastTokenUpdate: iso() }, true)],
  ['add a follower who never asked', 'carol', 'denied', () => updateDoc(users.carol, `users/${uid('carol')}`, { followers: union(uid('alice')) })],

  // other users' documents
  ["write another user's profile (name)", 'bob', 'denied', () => updateDoc(users.bob, `users/${uid('alice')}`, { name: 'Hacked' })],
  ["add someone else's uid to alice's followers", 'bob', 'denied', () => updateDoc(users.bob, `users/${uid('alice')}`, { followers: union(uid('dave')) })],
  ['follow a public account (own uid into followers)', 'bob', 'allowed', () => updateDoc(users.bob, `users/${uid('alice')}`, { followers: union(uid('bob')) })],
  ['follow it again (no change)', 'bob', 'allowed', () => updateDoc(users.bob, `users/${uid('alice')}`, { followers: union(uid('bob')) })],
  ['follow the same public account', 'dave', 'allowed', () => updateDoc(users.dave, `users/${uid('alice')}`, { followers: union(uid('dave')) })],
  ["remove another follower from alice's followers", 'bob', 'denied', () => updateDoc(users.bob, `users/${uid('alice')}`, { followers: remove(uid('dave')) })],
  ['unfollow while copying another follower in its place', 'dave', 'denied', () => updateDoc(users.dave, `users/${uid('alice')}`, { followers: [uid('bob'), uid('bob')] })],
  ['unfollow (own uid out of followers)', 'dave', 'allowed', () => updateDoc(users.dave, `users/${uid('alice')}`, { followers: remove(uid('dave')) })],
  ['follow a private account directly', 'dave', 'denied', () => updateDoc(users.dave, `users/${uid('carol')}`, { followers: union(uid('dave')) })],
  ['ask to follow a private account', 'dave', 'allowed', () => updateDoc(users.dave, `users/${uid('carol')}`, { followRequests: union(uid('dave')) })],
  ["put someone else's uid into followRequests", 'dave', 'denied', () => updateDoc(users.dave, `users/${uid('carol')}`, { followRequests: union(uid('alice')) })],
  ["add oneself to a stranger's following", 'dave', 'denied', () => updateDoc(users.dave, `users/${uid('alice')}`, { following: union(uid('dave')) })],
  ['read another profile while signed in', 'dave', 'allowed', () => getDoc(users.dave, `users/${uid('alice')}`)],
  ['search users by handle while signed in', 'dave', 'allowed', () => query(users.dave, 'users', 'displayName', 'alice')],

  // lists
  ["write another user's lists", 'bob', 'denied', () => setDoc(users.bob, `movielists/${uid('alice')}`, { movies: [] }, true)],
  ['write own lists', 'alice', 'allowed', () => setDoc(users.alice, `movielists/${uid('alice')}`, { toWatchMovies: [{ id: 2, title: 'B' }], genresFetched: { '28': true } }, true)],
  ['write an unknown field into own lists', 'alice', 'denied', () => setDoc(users.alice, `movielists/${uid('alice')}`, { hacked: true }, true)],
  ["read a public account's lists", 'dave', 'allowed', () => getDoc(users.dave, `movielists/${uid('alice')}`)],
  ["read a private account's lists as a stranger", 'dave', 'denied', () => getDoc(users.dave, `movielists/${uid('carol')}`)],
  ["read a private account's lists as an accepted follower", 'bob', 'allowed', () => getDoc(users.bob, `movielists/${uid('carol')}`)],
  ['list every lists document', 'bob', 'denied', () => query(users.bob, 'movielists', 'uid', uid('alice'))],
  ['write an own watched entry', 'alice', 'allowed', () => setDoc(users.alice, `movielists/${uid('alice')}/movies/603`, listEntry(603))],
  ['write an own to-watch entry', 'alice', 'allowed', () => setDoc(users.alice, `movielists/${uid('alice')}/toWatchMovies/604`, listEntry(604))],
  ["write another user's watched entry", 'bob', 'denied', () => setDoc(users.bob, `movielists/${uid('alice')}/movies/1`, listEntry(1))],
  ['write a whole details record as an entry', 'alice', 'denied', () => setDoc(users.alice, `movielists/${uid('alice')}/movies/5`, { ...listEntry(5), description: 'long' })],
  ['write an entry without its position', 'alice', 'denied', () => setDoc(users.alice, `movielists/${uid('alice')}/movies/6`, { id: 6, title: 'F' })],
  ['write an entry into an unknown list', 'alice', 'denied', () => setDoc(users.alice, `movielists/${uid('alice')}/other/7`, listEntry(7))],
  ["read a public account's watched entries", 'dave', 'allowed', () => users.dave.call('query.get', { query: { collection: `movielists/${uid('alice')}/movies`, filters: [] } })],
  ["read a private account's watched entries as a stranger", 'dave', 'denied', () => users.dave.call('query.get', { query: { collection: `movielists/${uid('carol')}/movies`, filters: [] } })],
  ["read a private account's watched entry as an accepted follower", 'bob', 'allowed', () => getDoc(users.bob, `movielists/${uid('carol')}/movies/1`)],
  ["delete another user's watched entry", 'bob', 'denied', () => users.bob.call('doc.delete', { path: `movielists/${uid('alice')}/movies/603` })],
  ['delete an own watched entry', 'alice', 'allowed', () => users.alice.call('doc.delete', { path: `movielists/${uid('alice')}/movies/603` })],
  ["read another user's recommendations document", 'bob', 'denied', () => getDoc(users.bob, `recommendacoes/${uid('alice')}`)],
  ['write own recommendations document', 'alice', 'allowed', () => setDoc(users.alice, `recommendacoes/${uid('alice')}`, { items: [] })],

  // reviews
  ['post a review in another user\'s name', 'bob', 'denied', () => setDoc(users.bob, 'reviews/fake', review(users.bob, { userId: uid('alice') }))],
  ['post a review under another handle', 'bob', 'denied', () => setDoc(users.bob, 'reviews/fake', review(users.bob, { username: 'alice' }))],
  ['post a review with likes already in it', 'bob', 'denied', () => setDoc(users.bob, 'reviews/fake', review(users.bob, { likes: [uid('alice')] }))],
  ['post own review', 'bob', 'allowed', () => setDoc(users.bob, 'reviews/bob2', review(users.bob))],
  ['edit own review (content, rating, updatedAt)', 'bob', 'allowed', () => updateDoc(users.bob, 'reviews/bob2', { content: 'Even better', containsSpoiler: true, rating: 5, updatedAt: serverTime(), onlyRating: false })],
  ["edit another user's review", 'alice', 'denied', () => updateDoc(users.alice, 'reviews/bob2', { content: 'Bad' })],
  ["change a review's author fields while editing", 'bob', 'denied', () => updateDoc(users.bob, 'reviews/bob2', { username: 'alice', updatedAt: serverTime() })],
  ['like a review (own uid into likes)', 'alice', 'allowed', () => updateDoc(users.alice, 'reviews/bob2', { likes: union(uid('alice')) })],
  ["put someone else's uid into likes", 'alice', 'denied', () => updateDoc(users.alice, 'reviews/bob2', { likes: union(uid('dave')) })],
  ['like the same review', 'dave', 'allowed', () => updateDoc(users.dave, 'reviews/bob2', { likes: union(uid('dave')) })],
  ['take own like back while copying another liker in its place', 'alice', 'denied', () => updateDoc(users.alice, 'reviews/bob2', { likes: [uid('dave'), uid('dave')] })],
  ['take own like back while dropping another liker', 'alice', 'denied', () => updateDoc(users.alice, 'reviews/bob2', { likes: [] })],
  ['like it while reordering the other likes', 'carol', 'denied', () => updateDoc(users.carol, 'reviews/bob2', { likes: [uid('dave'), uid('alice'), uid('carol')] })],
  ['count a share (shares + 1)', 'alice', 'allowed', () => updateDoc(users.alice, 'reviews/bob2', { shares: new FieldOp('increment', 1) })],
  ['count five shares at once', 'alice', 'denied', () => updateDoc(users.alice, 'reviews/bob2', { shares: new FieldOp('increment', 5) })],
  ['read the public feed', 'dave', 'allowed', () => queryAll(users.dave, 'reviews', [['isPrivate', false]], newestFirst)],
  ["read a private account's review as a stranger", 'dave', 'denied', () => getDoc(users.dave, 'reviews/carol1')],
  ["read a private account's review as an accepted follower", 'bob', 'allowed', () => getDoc(users.bob, 'reviews/carol1')],
  ["delete another user's review", 'alice', 'denied', () => users.alice.call('doc.delete', { path: 'reviews/bob2' })],

  // profile photo
  ['upload own profile photo (JPEG)', 'alice', 'allowed', () => upload(users.alice, `users/${uid('alice')}/profile.jpg`, 'image/jpeg', 2048)],
  ["upload another user's profile photo", 'bob', 'denied', () => upload(users.bob, `users/${uid('alice')}/profile.jpg`, 'image/jpeg', 2048)],
  ['upload a text file as profile photo', 'alice', 'denied', () => upload(users.alice, `users/${uid('alice')}/profile.jpg`, 'text/plain', 10)],
  ['upload a photo to another path', 'alice', 'denied', () => upload(users.alice, `users/${uid('alice')}/other.jpg`, 'image/jpeg', 10)],
  ['upload a photo while signed out', 'visitor', 'denied', () => upload(users.visitor, `users/${uid('alice')}/profile.jpg`, 'image/jpeg', 10)],
  ["get another user's photo link while signed in", 'bob', 'allowed', () => users.bob.call('file.url', { path: `users/${uid('alice')}/profile.jpg` })],
  ["delete another user's photo", 'bob', 'denied', () => users.bob.call('file.delete', { path: `users/${uid('alice')}/profile.jpg` })],

  // in-app notifications (userNotifications/{uid}): an entry is first counted in its actor's copy,
  // and reports something its actor did that the rules can see
  ['post a review to be liked (alice1)', 'alice', 'allowed', () => setDoc(users.alice, 'reviews/alice1', review(users.alice))],
  ['like it (own uid into likes)', 'bob', 'allowed', () => updateDoc(users.bob, 'reviews/alice1', { likes: union(uid('bob')) })],
  ['like it as well', 'dave', 'allowed', () => updateDoc(users.dave, 'reviews/alice1', { likes: union(uid('dave')) })],
  ['append a like before counting it in own copy', 'bob', 'denied', () => setDoc(users.bob, `userNotifications/${uid('alice')}`, { userId: uid('alice'), notifications: appendEntry(entry('bob', 'like', { postId: 'alice1', movieTitle: 'A' })), lastUpdated: serverTime() }, true)],
  ['append a like naming oneself to alice\'s notifications (creates them)', 'bob', 'allowed', () => sendEntry('bob', 'alice', entry('bob', 'like', { postId: 'alice1', movieTitle: 'A' }))],
  ['append a follower entry naming oneself', 'bob', 'allowed', () => sendEntry('bob', 'alice', entry('bob', 'follower'))],
  ['append a like of a review one never liked', 'carol', 'denied', () => sendEntry('carol', 'alice', entry('carol', 'like', { postId: 'alice1', movieTitle: 'A' }))],
  ["append a like of someone else's review to alice", 'dave', 'denied', () => sendEntry('dave', 'alice', entry('dave', 'like', { postId: 'bob1', movieTitle: 'A' }))],
  ['append a follower entry without following', 'carol', 'denied', () => sendEntry('carol', 'alice', entry('carol', 'follower'))],
  ['append a follow request without asking', 'bob', 'denied', () => sendEntry('bob', 'alice', entry('bob', 'followRequest'))],
  ['append a comment entry for a comment one never wrote', 'bob', 'denied', () => sendEntry('bob', 'alice', entry('bob', 'comment', { postId: 'alice1', movieTitle: 'A', commentId: 'nope', content: 'hi' }))],
  ['append a like with a 20 KB title', 'bob', 'denied', () => sendEntry('bob', 'alice', entry('bob', 'like', { postId: 'alice1', movieTitle: 'x'.repeat(20_000) }))],
  ['append an entry with a field of its own', 'bob', 'denied', () => sendEntry('bob', 'alice', entry('bob', 'follower', { extra: 'x' }))],
  ['append an entry naming someone else as actor', 'bob', 'denied', () => sendEntry('bob', 'alice', entry('dave', 'like', { postId: 'alice1', movieTitle: 'A' }))],
  ['append an entry already marked read', 'bob', 'denied', () => sendEntry('bob', 'alice', { ...entry('bob', 'follower'), read: true })],
  ['append an entry of an unknown type', 'bob', 'denied', () => sendEntry('bob', 'alice', entry('bob', 'admin'))],
  ["rewrite alice's notifications list", 'bob', 'denied', () => updateDoc(users.bob, `userNotifications/${uid('alice')}`, { notifications: [], lastUpdated: serverTime() })],
  ["read alice's notifications", 'bob', 'denied', () => getDoc(users.bob, `userNotifications/${uid('alice')}`)],
  ["create carol's notifications owned by someone else", 'bob', 'denied', () => setDoc(users.bob, `userNotifications/${uid('carol')}`, { userId: uid('bob'), notifications: [entry('bob', 'like')], lastUpdated: serverTime() })],
  ['append to notifications while signed out', 'visitor', 'denied', () => updateDoc(users.visitor, `userNotifications/${uid('alice')}`, { notifications: appendEntry(entry('bob', 'like')) })],
  ['read own notifications', 'alice', 'allowed', () => getDoc(users.alice, `userNotifications/${uid('alice')}`)],
  ['mark all own notifications read', 'alice', 'allowed', async () => {
    // The list is read first because marking entries read means writing the whole list back: a
    // field inside one list item cannot be updated by itself. By now it holds at least the like
    // and the follower entry that bob's allowed rows appended. The cast names the part of the
    // document the next line needs.
    const current = (await getDoc(users.alice, `userNotifications/${uid('alice')}`)) as { data: { notifications: Record<string, WriteValue>[] } };
    // Every entry is copied with its other fields, and the order and length stay as they were, so
    // read is the one thing that changes within the list. The owner may do this, while bob's
    // attempt to empty the same list was refused. Entries appended after this row are still
    // unread, which the withdrawal rows below depend on.
    return updateDoc(users.alice, `userNotifications/${uid('alice')}`, { notifications: current.data.notifications.map((e) => ({ ...e, read: true })), lastUpdated: serverTime() });
  }],
  ['change the owner field of own notifications', 'alice', 'denied', () => updateDoc(users.alice, `userNotifications/${uid('alice')}`, { userId: uid('bob') })],
  ['append a like that its actor later withdraws', 'dave', 'allowed', () => {
    // The entry is kept because arrayRemove takes out items equal to the whole value given, and a
    // second call to entry need not build an equal one. The four rows after this read
    // withdrawn.like when they run, so this row has to run first. It also has to follow the row
    // that marks everything read: that would set read on the stored entry, and it would no longer
    // equal the one kept here. The like itself is real, made by dave on alice1 further up.
    withdrawn.like = entry('dave', 'like', { postId: 'alice1', movieTitle: 'B' });
    // The sender comes first and the owner of the notifications second. Sending also leaves the
    // entry in dave's own copy under alice's notifications, which is why a later row drops it from
    // there as a separate step after withdrawing it. The promise is returned so that the row is
    // judged by how the sending ends.
    return sendEntry('dave', 'alice', withdrawn.like);
  }],
  ["withdraw another actor's entry from alice's notifications", 'bob', 'denied', () => updateDoc(users.bob, `userNotifications/${uid('alice')}`, { notifications: new FieldOp('arrayRemove', [withdrawn.like]), lastUpdated: serverTime() })],
  ["withdraw one's own entry from alice's notifications", 'dave', 'allowed', () => updateDoc(users.dave, `userNotifications/${uid('alice')}`, { notifications: new FieldOp('arrayRemove', [withdrawn.like]), lastUpdated: serverTime() })],
  ['withdraw an entry that is already gone', 'dave', 'allowed', () => updateDoc(users.dave, `userNotifications/${uid('alice')}`, { notifications: new FieldOp('arrayRemove', [withdrawn.like]), lastUpdated: serverTime() })],
  ["drop a withdrawn entry from one's own copy", 'dave', 'allowed', () => updateDoc(users.dave, copyPath('alice', 'dave'), { entries: new FieldOp('arrayRemove', [withdrawn.like]) })],
  ["turn back one's own day count", 'dave', 'denied', () => updateDoc(users.dave, copyPath('alice', 'dave'), { sent: { day: 20000101, count: 0 } })],
  ["put an entry in one's own copy without counting it", 'dave', 'denied', () => updateDoc(users.dave, copyPath('alice', 'dave'), { entries: appendEntry(entry('dave', 'follower')) })],
  ["delete one's own copy as its actor", 'dave', 'denied', () => users.dave.call('doc.delete', { path: copyPath('alice', 'dave') })],
  ["write an actor's copy while signed out", 'visitor', 'denied', () => setDoc(users.visitor, `userNotifications/${uid('alice')}/senders/visitor`, { entries: [] })],
  ["read another actor's copy of their entries", 'bob', 'denied', () => getDoc(users.bob, copyPath('alice', 'dave'))],
  ["write a copy under another actor's name", 'bob', 'denied', () => setDoc(users.bob, copyPath('alice', 'dave'), { entries: [] })],
  ["update a requester's copy as the owner of the notifications", 'alice', 'allowed', () => updateDoc(users.alice, copyPath('alice', 'dave'), { entries: [] })],
  ['append 50 follower entries in a day to one list', 'bob', 'allowed', async () => {
    // The sends are awaited one at a time, as each adds to the count the one before it left; sent
    // together they would compete for the same count. A single refusal throws out of the loop, so
    // the row is allowed just when all 50 pass, i running from 0 to 49. Carol's list is used
    // because this table has bob send her nothing earlier, while alice already has two entries
    // from him, which would bring the limit forward. The next row then makes the 51st attempt and
    // must be refused.
    for (let i = 0; i < 50; i++) await sendEntry('bob', 'carol', entry('bob', 'follower'));
  }],
  ['append a 51st entry that day', 'bob', 'denied', () => sendEntry('bob', 'carol', entry('bob', 'follower'))],

  // push tokens
  ["remove another user's push token", 'bob', 'denied', () => updateDoc(users.bob, privatePath(users.alice), { fcmTokens: remove('token-1') })],
  ['remove own push token at sign-out', 'alice', 'allowed', () => updateDoc(users.alice, privatePath(users.alice), { fcmTokens: remove('token-1') })],

  // handle and share code indexes
  ['list the handle index', 'visitor', 'denied', () => query(users.visitor, 'usernames', 'uid', uid('alice'))],
  ['list the share code index', 'visitor', 'denied', () => query(users.visitor, 'shareCodeIndex', 'uid', uid('alice'))],
  ['reserve a handle while signed out', 'visitor', 'denied', () => setDoc(users.visitor, 'usernames/nobody_here', { uid: 'nobody' })],
  ['point own handle entry at another uid', 'erin', 'denied', () => setDoc(users.erin, 'usernames/erin', { uid: uid('bob') })],
  ["release another user's handle", 'bob', 'denied', () => users.bob.call('doc.delete', { path: 'usernames/alice' })],
  ["take over another user's share code key", 'bob', 'denied', () => setDoc(users.bob, 'shareCodeIndex/ALICE1', { uid: uid('bob') })],
  ['claim a share code key while signed out', 'visitor', 'denied', () => setDoc(users.visitor, 'shareCodeIndex/VISIT1', { uid: 'nobody' })],
  ['create a share code document for another user', 'bob', 'denied', () => setDoc(users.bob, `ShareCodes/${uid('dave')}`, { shareCode: 'ALICE1', referredUsers: [], createdAt: iso(), updatedAt: iso() })],
  ["add own uid to alice's referredUsers a second time", 'erin', 'denied', () => updateDoc(users.erin, `ShareCodes/${uid('alice')}`, { referredUsers: union(uid('erin')), updatedAt: iso() })],
  ["remove a uid from alice's referredUsers", 'erin', 'denied', () => updateDoc(users.erin, `ShareCodes/${uid('alice')}`, { referredUsers: remove(uid('erin')), updatedAt: iso() })],
  ["change alice's code while joining", 'erin', 'denied', () => updateDoc(users.erin, `ShareCodes/${uid('alice')}`, { shareCode: 'ERIN01', updatedAt: iso() })],
  ['release own handle (a sign-up taken back)', 'erin', 'allowed', () => users.erin.call('doc.delete', { path: 'usernames/erin' })],

  // the review composer: own reviews, created and edited
  ['post a bare rating (empty content, onlyRating true)', 'dave', 'allowed', () => setDoc(users.dave, 'reviews/dave1', review(users.dave, { content: '', onlyRating: true, rating: 0.5 }))],
  ['post a text review marked as a bare rating', 'dave', 'denied', () => setDoc(users.dave, 'reviews/dave2', review(users.dave, { onlyRating: true }))],
  ["post a review with a time of the client's own", 'dave', 'denied', () => setDoc(users.dave, 'reviews/dave2', review(users.dave, { createdAt: iso() }))],
  // a map of the user's own, shaped like a time as the socket carries one, is still a map
  ["post a review whose time is a map shaped like a time", 'dave', 'denied', () => setDoc(users.dave, 'reviews/dave2', review(users.dave, { createdAt: { $t: 'ts', s: Math.floor(Date.now() / 1000), n: 0 } }))],
  ['post a review with updatedAt already set', 'dave', 'denied', () => setDoc(users.dave, 'reviews/dave2', review(users.dave, { updatedAt: serverTime() }))],
  ["post a review whose privacy copy is not the author's", 'dave', 'denied', () => setDoc(users.dave, 'reviews/dave2', review(users.dave, { isPrivate: true }))],
  ["post a public review from a private account", 'carol', 'denied', () => setDoc(users.carol, 'reviews/carol2', review(users.carol, { isPrivate: false }))],
  ['post a review without the privacy copy', 'dave', 'denied', () => {
    // Takes isPrivate out of an otherwise complete review, so that its absence is the one thing
    // left to refuse. The key has to be gone altogether: setting it to undefined would leave it in
    // the object and test something else. The removed value lands in _left, which nothing reads.
    const { isPrivate: _left, ...rest } = review(users.dave);
    // The id dave2 is shared by the refused posts of this group. As long as each is refused, no
    // such document exists and the next one is again judged as a new review. If one were let
    // through, those after it would be judged as overwriting a stored review, and could be refused
    // for a reason their names do not give. So when several of these rows fail together, look at
    // the first.
    return setDoc(users.dave, 'reviews/dave2', rest);
  }],
  ["post a review with a photo that is not the author's", 'dave', 'denied', () => setDoc(users.dave, 'reviews/dave2', review(users.dave, { userPhoto: 'http://elsewhere/me.jpg' }))],
  ['post a review rated above 5', 'dave', 'denied', () => setDoc(users.dave, 'reviews/dave2', review(users.dave, { rating: 5.5 }))],
  ['edit own review down to a bare rating', 'dave', 'allowed', () => updateDoc(users.dave, 'reviews/dave1', { content: '', containsSpoiler: false, rating: 3.5, updatedAt: serverTime(), onlyRating: true })],
  ['edit own never-edited review without updatedAt', 'bob', 'denied', () => updateDoc(users.bob, 'reviews/bob1', { content: 'Later thoughts', containsSpoiler: false, rating: 3, onlyRating: false })],
  ["edit own review's movie", 'dave', 'denied', () => updateDoc(users.dave, 'reviews/dave1', { movieId: 551, updatedAt: serverTime() })],
  ["put a stranger into own review's likes while editing", 'dave', 'denied', () => updateDoc(users.dave, 'reviews/dave1', { likes: [uid('alice')], updatedAt: serverTime() })],

  // queries that match nothing are still checked against the rules
  ['query users by a handle no one has', 'visitor', 'denied', () => query(users.visitor, 'users', 'displayName', 'nobody_has_this')],
  ['search users by a handle no one has while signed in', 'dave', 'allowed', () => query(users.dave, 'users', 'displayName', 'nobody_has_this')],
  ['query ShareCodes by a code no one has', 'visitor', 'denied', () => query(users.visitor, 'ShareCodes', 'shareCode', 'NONE00')],
  ['query recommendations documents (none match)', 'bob', 'denied', () => query(users.bob, 'recommendacoes', 'uid', uid('alice'))],
  ["query own reviews while having none", 'alice', 'allowed', () => query(users.alice, 'reviews', 'userId', uid('alice'))],
  ["query a user's reviews (none) while signed out", 'visitor', 'denied', () => query(users.visitor, 'reviews', 'userId', uid('alice'))],
  ['query the public reviews of a movie nobody reviewed', 'dave', 'allowed', () => queryAll(users.dave, 'reviews', [['movieId', 999999], ['isPrivate', false]], newestFirst)],
  ['query reviews of a movie nobody reviewed, privacy left open', 'dave', 'denied', () => queryAll(users.dave, 'reviews', [['movieId', 999999]], newestFirst)],
  ["query a private account's reviews with a rating it never gave, as a stranger", 'dave', 'denied', () => queryAll(users.dave, 'reviews', [['userId', uid('carol')], ['rating', 0.25]])],
  ["query a private account's reviews with a rating it never gave, as an accepted follower", 'bob', 'allowed', () => queryAll(users.bob, 'reviews', [['userId', uid('carol')], ['rating', 0.25]])],
  ['count users by a handle no one has while signed out', 'visitor', 'denied', () => users.visitor.call('query.count', { query: { collection: 'users', filters: [{ field: 'displayName', op: '==', value: 'nobody_has_this' }] } })],
  ['listen to users by a handle no one has while signed out', 'visitor', 'denied', () => users.visitor.call('listen.query', { sub: 'empty-users', query: { collection: 'users', filters: [{ field: 'displayName', op: '==', value: 'nobody_has_this' }] } })],

  // operator dashboard: app-wide counts and the scan of every watched list
  ['count every review, private ones included, as an operator', 'olga', 'allowed', () => count(users.olga, 'reviews')],
  ['count every review, private ones included, as a user', 'dave', 'denied', () => count(users.dave, 'reviews')],
  ['count reviews of one rating as an operator', 'olga', 'allowed', () => count(users.olga, 'reviews', [{ field: 'rating', op: '==', value: 4 }])],
  ['count users who signed up in a range as an operator', 'olga', 'allowed', () => count(users.olga, 'users', [{ field: 'createdAt', op: '>=', value: '2000-01-01T00:00:00.000Z' }])],
  ['read every watched list as an operator', 'olga', 'allowed', () => users.olga.call('query.get', { query: { collection: 'movielists', filters: [] } })],
  ['read every watched list as a user', 'dave', 'denied', () => users.dave.call('query.get', { query: { collection: 'movielists', filters: [] } })],
  ['an operator gives someone else type "admin"', 'olga', 'denied', () => updateDoc(users.olga, `users/${uid('dave')}`, { type: 'admin' })],

  // achievement cards (usersCards/{uid}) and the cards placed on the profile
  ['create own unlocked cards (empty)', 'alice', 'allowed', () => setDoc(users.alice, `usersCards/${uid('alice')}`, { cards: [] })],
  ['rewrite own unlocked cards', 'alice', 'allowed', () => updateDoc(users.alice, `usersCards/${uid('alice')}`, { cards: [card('5'), card('1')] })],
  ['read own unlocked cards', 'alice', 'allowed', () => getDoc(users.alice, `usersCards/${uid('alice')}`)],
  ["read another user's unlocked cards", 'bob', 'denied', () => getDoc(users.bob, `usersCards/${uid('alice')}`)],
  ["write another user's unlocked cards", 'bob', 'denied', () => setDoc(users.bob, `usersCards/${uid('alice')}`, { cards: [card('12')] })],
  ['write an unknown field into own unlocked cards', 'alice', 'denied', () => setDoc(users.alice, `usersCards/${uid('alice')}`, { cards: [], admin: true }, true)],
  ['write cards that are not a list', 'alice', 'denied', () => setDoc(users.alice, `usersCards/${uid('alice')}`, { cards: 'all' })],
  ['delete own unlocked cards', 'alice', 'denied', () => users.alice.call('doc.delete', { path: `usersCards/${uid('alice')}` })],
  ['place a card on own profile', 'alice', 'allowed', () => updateDoc(users.alice, `users/${uid('alice')}`, { activedCards: union('5') })],
  ['take a card off own profile', 'alice', 'allowed', () => updateDoc(users.alice, `users/${uid('alice')}`, { activedCards: remove('5') })],
  ["place a card on another user's profile", 'bob', 'denied', () => updateDoc(users.bob, `users/${uid('alice')}`, { activedCards: union('5') })],
  ['set own placed cards to a text', 'alice', 'denied', () => updateDoc(users.alice, `users/${uid('alice')}`, { activedCards: '5' })],

  // comments of the comments sheet, the review's comment ids and the like/comment mirrors
  ['post a review to comment on', 'bob', 'allowed', () => setDoc(users.bob, 'reviews/bobc', review(users.bob))],
  ['post a private review to comment on', 'carol', 'allowed', () => setDoc(users.carol, 'reviews/carolc', review(users.carol, { isPrivate: true }))],
  ['comment on a public review', 'alice', 'allowed', () => setDoc(users.alice, 'comments/c1', comment('alice', 'bobc'))],
  ["comment in another user's name", 'alice', 'denied', () => setDoc(users.alice, 'comments/cx', { ...comment('alice', 'bobc'), userId: uid('dave') })],
  ['comment with blanks around the text', 'alice', 'denied', () => setDoc(users.alice, 'comments/cx', comment('alice', 'bobc', { content: ' Nice ' }))],
  ['comment of 501 characters', 'alice', 'denied', () => setDoc(users.alice, 'comments/cx', comment('alice', 'bobc', { content: 'x'.repeat(501) }))],
  ['comment with likes already in it', 'alice', 'denied', () => setDoc(users.alice, 'comments/cx', comment('alice', 'bobc', { likes: [uid('dave')] }))],
  ["comment on a private account's review as a stranger", 'dave', 'denied', () => setDoc(users.dave, 'comments/cx', comment('dave', 'carolc'))],
  ["comment on a private account's review as an accepted follower", 'bob', 'allowed', () => setDoc(users.bob, 'comments/c2', comment('bob', 'carolc'))],
  ['reply naming a parent under another review', 'alice', 'denied', () => setDoc(users.alice, 'comments/cx', comment('alice', 'bobc', { parentId: 'c2' }))],
  ['reply to a comment', 'dave', 'allowed', () => setDoc(users.dave, 'comments/c3', comment('dave', 'bobc', { parentId: 'c1' }))],
  ['answer a reply, naming the reply answered', 'bob', 'allowed', () => setDoc(users.bob, 'comments/c4', comment('bob', 'bobc', { parentId: 'c1', replyTo: 'c3' }))],
  ['answer a reply, naming one of another thread', 'bob', 'denied', () => setDoc(users.bob, 'comments/cx', comment('bob', 'bobc', { parentId: 'c1', replyTo: 'c2' }))],
  ["add own comment's id to the review (0 becomes a list)", 'alice', 'allowed', () => updateDoc(users.alice, 'reviews/bobc', { comments: union('c1') })],
  ["add another user's comment id to the review", 'alice', 'denied', () => updateDoc(users.alice, 'reviews/bobc', { comments: union('c3') })],
  ['add a made-up comment id to the review', 'alice', 'denied', () => updateDoc(users.alice, 'reviews/bobc', { comments: union('nope') })],
  ['add own reply id to the review', 'dave', 'allowed', () => updateDoc(users.dave, 'reviews/bobc', { comments: union('c3') })],
  ["give a private review at 0 the ids of its comments, as a stranger", 'dave', 'denied', () => updateDoc(users.dave, 'reviews/carolc', { comments: ['c2'] })],
  ['give a private review at 0 the ids of its comments, as an accepted follower', 'bob', 'allowed', () => updateDoc(users.bob, 'reviews/carolc', { comments: ['c2'] })],
  ["fill a review's ids with a comment of another review", 'alice', 'denied', () => updateDoc(users.alice, 'reviews/bob2', { comments: ['c1'] })],
  ["fill a review's ids with a real comment followed by made-up ids", 'alice', 'denied', () => updateDoc(users.alice, 'reviews/carolc', { comments: ['c2', 'fake1', 'fake2'] })],
  ["fill a review's ids with one real id twice", 'bob', 'denied', () => updateDoc(users.bob, 'reviews/carolc', { comments: ['c2', 'c2'] })],
  ["like a private account's review as a stranger", 'dave', 'denied', () => updateDoc(users.dave, 'reviews/carolc', { likes: union(uid('dave')) })],
  ["like a private account's review as an accepted follower", 'bob', 'allowed', () => updateDoc(users.bob, 'reviews/carolc', { likes: union(uid('bob')) })],
  ['read the comments of a public review', 'dave', 'allowed', () => query(users.dave, 'comments', 'reviewId', 'bobc')],
  ["read the comments of a private account's review as a stranger", 'dave', 'denied', () => query(users.dave, 'comments', 'reviewId', 'carolc')],
  ["read the comments of a private account's review as an accepted follower", 'bob', 'allowed', () => query(users.bob, 'comments', 'reviewId', 'carolc')],
  ['like a comment', 'dave', 'allowed', () => updateDoc(users.dave, 'comments/c1', { likes: union(uid('dave')) })],
  ["put someone else into a comment's likes", 'dave', 'denied', () => updateDoc(users.dave, 'comments/c1', { likes: union(uid('alice')) })],
  ["change another user's comment text", 'dave', 'denied', () => updateDoc(users.dave, 'comments/c1', { content: 'changed' })],
  ["delete another user's comment under someone else's review", 'dave', 'denied', () => users.dave.call('doc.delete', { path: 'comments/c1' })],
  ['remove the id of a comment that still exists', 'dave', 'denied', () => updateDoc(users.dave, 'reviews/bobc', { comments: remove('c1') })],
  ["delete a comment under one's own review", 'bob', 'allowed', () => users.bob.call('doc.delete', { path: 'comments/c3' })],
  ['remove the id of the deleted comment', 'bob', 'allowed', () => updateDoc(users.bob, 'reviews/bobc', { comments: remove('c3') })],
  // comments of the comments route: flat schema, id of sending time and author, the review's counter
  ['post a review for the comments route', 'bob', 'allowed', () => setDoc(users.bob, 'reviews/bobflat', review(users.bob))],
  ['send a route comment', 'alice', 'allowed', () => setDoc(users.alice, `comments/1700000000000-${uid('alice')}`, flatComment('alice', 'bobflat'))],
  ['send a route comment with the fallback author copy', 'dave', 'allowed', () => setDoc(users.dave, `comments/1700000000001-${uid('dave')}`, flatComment('dave', 'bobflat', { author: { uid: uid('dave'), displayName: 'Usuário', photoURL: '', username: '' } }))],
  ["send a route comment under another user's id", 'alice', 'denied', () => setDoc(users.alice, `comments/1700000000002-${uid('dave')}`, flatComment('alice', 'bobflat'))],
  ["overwrite another user's route comment", 'alice', 'denied', () => setDoc(users.alice, `comments/1700000000001-${uid('dave')}`, flatComment('alice', 'bobflat'))],
  ["send a route comment with another user's name", 'alice', 'denied', () => setDoc(users.alice, `comments/1700000000003-${uid('alice')}`, flatComment('alice', 'bobflat', { author: { uid: uid('alice'), displayName: 'bob', photoURL: '', username: '' } }))],
  ['send a blank route comment', 'alice', 'denied', () => setDoc(users.alice, `comments/1700000000004-${uid('alice')}`, flatComment('alice', 'bobflat', { text: '' }))],
  ["send a route comment on a private account's review as a stranger", 'dave', 'denied', () => setDoc(users.dave, `comments/1700000000005-${uid('dave')}`, flatComment('dave', 'carolc'))],
  ['count one more comment on a review without writing one', 'alice', 'denied', () => updateDoc(users.alice, 'reviews/bobflat', { comments: new FieldOp('increment', 1) })],
  ['count a comment, with a tally naming an old comment', 'alice', 'denied', () => commit(users.alice, [
    ['update', 'reviews/bobflat', { comments: new FieldOp('increment', 1) }],
    ['merge', `posts/bobflat/commentCounts/${uid('alice')}`, { count: new FieldOp('increment', 1), last: `1700000000000-${uid('alice')}` }],
  ])],
  ['send a route comment and count it, in one batch with own tally', 'alice', 'allowed', () => commit(users.alice, [
    ['set', `comments/1700000000010-${uid('alice')}`, flatComment('alice', 'bobflat')],
    ['update', 'reviews/bobflat', { comments: new FieldOp('increment', 1) }],
    ['merge', `posts/bobflat/commentCounts/${uid('alice')}`, { count: new FieldOp('increment', 1), last: `1700000000010-${uid('alice')}` }],
  ])],
  ['count two more comments for one new comment', 'alice', 'denied', () => commit(users.alice, [
    ['set', `comments/1700000000011-${uid('alice')}`, flatComment('alice', 'bobflat')],
    ['update', 'reviews/bobflat', { comments: new FieldOp('increment', 2) }],
    ['merge', `posts/bobflat/commentCounts/${uid('alice')}`, { count: new FieldOp('increment', 1), last: `1700000000011-${uid('alice')}` }],
  ])],
  ["count a comment in another user's tally", 'dave', 'denied', () => commit(users.dave, [
    ['set', `comments/1700000000012-${uid('dave')}`, flatComment('dave', 'bobflat')],
    ['update', 'reviews/bobflat', { comments: new FieldOp('increment', 1) }],
    ['merge', `posts/bobflat/commentCounts/${uid('alice')}`, { count: new FieldOp('increment', 1), last: `1700000000012-${uid('dave')}` }],
  ])],
  ['count two more comments at once', 'alice', 'denied', () => updateDoc(users.alice, 'reviews/bobflat', { comments: new FieldOp('increment', 2) })],
  ["turn a review's comment ids into a count", 'alice', 'denied', () => updateDoc(users.alice, 'reviews/bobc', { comments: new FieldOp('increment', 1) })],
  ['read the route comments of a review, newest first', 'dave', 'allowed', () => users.dave.call('query.get', { query: { collection: 'comments', filters: [{ field: 'postId', op: '==', value: encodeWrite('bobflat') }], orderBy: [{ field: 'createdAt', dir: 'desc' }] } })],
  ['like a route comment', 'dave', 'allowed', () => updateDoc(users.dave, `comments/1700000000000-${uid('alice')}`, { likes: union(uid('dave')) })],
  ['mirror own like', 'alice', 'allowed', () => setDoc(users.alice, `posts/bobc/likes/${uid('alice')}`, { userId: uid('alice'), postId: 'bobc', movieTitle: 'Fight Club', timestamp: iso() })],
  ["mirror a like in another user's name", 'alice', 'denied', () => setDoc(users.alice, `posts/bobc/likes/${uid('dave')}`, { userId: uid('dave'), postId: 'bobc', movieTitle: 'Fight Club', timestamp: iso() })],
  ['take back own like mirror', 'alice', 'allowed', () => users.alice.call('doc.delete', { path: `posts/bobc/likes/${uid('alice')}` })],
  ['mirror own comment', 'alice', 'allowed', () => setDoc(users.alice, 'posts/bobc/comments/c1', { userId: uid('alice'), text: 'Nice', timestamp: iso(), parentId: null })],
  ["mirror another user's comment", 'alice', 'denied', () => setDoc(users.alice, 'posts/carolc/comments/c2', { userId: uid('alice'), text: 'Nice', timestamp: iso(), parentId: null })],

  // an update of a missing document tells "not-found" only to those who may read it
  ['update a lists document that does not exist while signed out', 'visitor', 'denied', () => updateDoc(users.visitor, 'movielists/no-such-user', { movies: [] })],
  ["update another user's share code document that does not exist", 'bob', 'denied', () => updateDoc(users.bob, `ShareCodes/${uid('dave')}`, { referredUsers: union(uid('bob')) })],

  // follow records and the rest of the follow graph (bob follows alice; dave has asked carol)
  ['write the follower record of a follow one made', 'bob', 'allowed', () => setDoc(users.bob, `userFollowers/${uid('alice')}/followers/${uid('bob')}`, followerRecord('bob', 'alice'))],
  ['rewrite it when following again', 'bob', 'allowed', () => setDoc(users.bob, `userFollowers/${uid('alice')}/followers/${uid('bob')}`, followerRecord('bob', 'alice'))],
  ['write a follower record for someone else', 'dave', 'denied', () => setDoc(users.dave, `userFollowers/${uid('alice')}/followers/${uid('bob')}`, followerRecord('bob', 'alice'))],
  ['write a follower record without following', 'dave', 'denied', () => setDoc(users.dave, `userFollowers/${uid('alice')}/followers/${uid('dave')}`, followerRecord('dave', 'alice'))],
  ['write a follower record naming another target', 'bob', 'denied', () => setDoc(users.bob, `userFollowers/${uid('alice')}/followers/${uid('bob')}`, followerRecord('bob', 'carol'))],
  ['write a follower record with an extra field', 'bob', 'denied', () => setDoc(users.bob, `userFollowers/${uid('alice')}/followers/${uid('bob')}`, { ...followerRecord('bob', 'alice'), admin: true })],
  ['write a follower record while signed out', 'visitor', 'denied', () => setDoc(users.visitor, `userFollowers/${uid('alice')}/followers/${uid('bob')}`, followerRecord('bob', 'alice'))],
  ["read another pair's follower record", 'dave', 'denied', () => getDoc(users.dave, `userFollowers/${uid('alice')}/followers/${uid('bob')}`)],
  ['read a follower record as the followed account', 'alice', 'allowed', () => getDoc(users.alice, `userFollowers/${uid('alice')}/followers/${uid('bob')}`)],
  ["delete another pair's follower record", 'dave', 'denied', () => users.dave.call('doc.delete', { path: `userFollowers/${uid('alice')}/followers/${uid('bob')}` })],
  ['write the request record of a pending request', 'dave', 'allowed', () => setDoc(users.dave, `userFollowRequests/${uid('carol')}/requests/${uid('dave')}`, requestRecord('dave', 'carol'))],
  ['write a request record without asking', 'alice', 'denied', () => setDoc(users.alice, `userFollowRequests/${uid('carol')}/requests/${uid('alice')}`, requestRecord('alice', 'carol'))],
  ['write a request record in the name of a requester', 'alice', 'denied', () => setDoc(users.alice, `userFollowRequests/${uid('carol')}/requests/${uid('dave')}`, requestRecord('dave', 'carol'))],
  ["read another pair's request record", 'alice', 'denied', () => getDoc(users.alice, `userFollowRequests/${uid('carol')}/requests/${uid('dave')}`)],
  ['read a request record as the asked account', 'carol', 'allowed', () => getDoc(users.carol, `userFollowRequests/${uid('carol')}/requests/${uid('dave')}`)],
  ['add a uid to own followRequests', 'alice', 'denied', () => updateDoc(users.alice, `users/${uid('alice')}`, { followRequests: union(uid('bob')) })],
  ["add oneself to the following of someone who never asked", 'carol', 'denied', () => updateDoc(users.carol, `users/${uid('alice')}`, { following: union(uid('carol')) })],
  ['withdraw own follow request', 'dave', 'allowed', () => updateDoc(users.dave, `users/${uid('carol')}`, { followRequests: remove(uid('dave')) })],
  ['delete own request record', 'dave', 'allowed', () => users.dave.call('doc.delete', { path: `userFollowRequests/${uid('carol')}/requests/${uid('dave')}` })],
  ['write a request record after withdrawing', 'dave', 'denied', () => setDoc(users.dave, `userFollowRequests/${uid('carol')}/requests/${uid('dave')}`, requestRecord('dave', 'carol'))],
  ['ask to follow again', 'dave', 'allowed', () => updateDoc(users.dave, `users/${uid('carol')}`, { followRequests: union(uid('dave')) })],
  ['unfollow a private account: own following', 'bob', 'allowed', () => updateDoc(users.bob, `users/${uid('bob')}`, { following: remove(uid('carol')) })],
  ["unfollow a private account: own uid out of its followers", 'bob', 'allowed', () => updateDoc(users.bob, `users/${uid('carol')}`, { followers: remove(uid('bob')) })],
  ["read a private account's lists after unfollowing", 'bob', 'denied', () => getDoc(users.bob, `movielists/${uid('carol')}`)],
  ['ask the private account again', 'bob', 'allowed', () => updateDoc(users.bob, `users/${uid('carol')}`, { followRequests: union(uid('bob')) })],
  ['accept: move the requester from followRequests into followers in one write', 'carol', 'allowed', () => updateDoc(users.carol, `users/${uid('carol')}`, { followers: union(uid('bob')), followRequests: remove(uid('bob')) })],
  ["accept: add oneself to the requester's following", 'carol', 'allowed', () => updateDoc(users.carol, `users/${uid('bob')}`, { following: union(uid('carol')) })],
  ["read the private account's lists once accepted again", 'bob', 'allowed', () => getDoc(users.bob, `movielists/${uid('carol')}`)],
  ['reject: drop a pending request', 'carol', 'allowed', () => updateDoc(users.carol, `users/${uid('carol')}`, { followRequests: remove(uid('dave')) })],
  ['ask once more after the rejection', 'dave', 'allowed', () => updateDoc(users.dave, `users/${uid('carol')}`, { followRequests: union(uid('dave')) })],
  // the profile counts the followers list: the owner's own writes may not pad it, nor the requests
  ['copy a follower into own followers', 'carol', 'denied', () => updateDoc(users.carol, `users/${uid('carol')}`, { followers: [uid('bob'), uid('bob')] })],
  ['accept a request taking the requester in twice', 'carol', 'denied', () => updateDoc(users.carol, `users/${uid('carol')}`, { followers: [uid('bob'), uid('dave'), uid('dave')], followRequests: remove(uid('dave')) })],
  ['accept a request while copying a follower', 'carol', 'denied', () => updateDoc(users.carol, `users/${uid('carol')}`, { followers: [uid('bob'), uid('bob'), uid('dave')], followRequests: remove(uid('dave')) })],
  ['drop a follower while copying another request', 'carol', 'denied', () => updateDoc(users.carol, `users/${uid('carol')}`, { followers: [], followRequests: [uid('dave'), uid('dave')] })],
  ['copy a request into own followRequests', 'carol', 'denied', () => updateDoc(users.carol, `users/${uid('carol')}`, { followRequests: [uid('dave'), uid('dave')] })],
  ['drop a follower from own followers', 'carol', 'allowed', () => updateDoc(users.carol, `users/${uid('carol')}`, { followers: remove(uid('bob')) })],
  ['ask to follow again after being dropped', 'bob', 'allowed', () => updateDoc(users.bob, `users/${uid('carol')}`, { followRequests: union(uid('bob')) })],
  ['accept the request again', 'carol', 'allowed', () => updateDoc(users.carol, `users/${uid('carol')}`, { followers: union(uid('bob')), followRequests: remove(uid('bob')) })],

  // the profile editor: own fields, a handle change through the index, the banner
  ['save own profile fields with the handle unchanged', 'dave', 'allowed', () => updateDoc(users.dave, `users/${uid('dave')}`, { displayName: 'dave', name: 'Dave', surname: 'Doe', bio: 'Films.', isPrivate: false })],
  ['save a bio over 150 characters', 'dave', 'denied', () => updateDoc(users.dave, `users/${uid('dave')}`, { bio: 'x'.repeat(151) })],
  ['save a surname that is not text', 'dave', 'denied', () => updateDoc(users.dave, `users/${uid('dave')}`, { surname: 7 })],
  ['reserve a new handle before pointing the claim at it', 'dave', 'denied', () => setDoc(users.dave, 'usernames/dave_new', { uid: uid('dave') })],
  ['point the claim at a new handle, naming a handle left behind that is not the shown one', 'dave', 'denied', () => pointAt(users.dave, 'dave_new', 'alice')],
  ['point the claim at a new handle for a handle change', 'dave', 'allowed', () => pointAt(users.dave, 'dave_new', 'dave')],
  ['reserve a new handle with a field besides the uid', 'dave', 'denied', () => setDoc(users.dave, 'usernames/dave_new', { uid: uid('dave'), replaces: 'dave' })],
  ['reserve a new handle for a handle change', 'dave', 'allowed', () => setDoc(users.dave, 'usernames/dave_new', { uid: uid('dave') })],
  ['point the claim at a third handle before switching to the second', 'dave', 'denied', () => pointAt(users.dave, 'dave3', 'dave')],
  ['switch own handle to one another user holds', 'dave', 'denied', () => updateDoc(users.dave, `users/${uid('dave')}`, { displayName: 'alice' })],
  ['switch own handle to an invalid one', 'dave', 'denied', () => updateDoc(users.dave, `users/${uid('dave')}`, { displayName: 'Dave_New' })],
  ['switch own handle to the reserved one', 'dave', 'allowed', () => updateDoc(users.dave, `users/${uid('dave')}`, { displayName: 'dave_new', name: 'Dave', surname: 'Doe', bio: '', isPrivate: false })],
  ['release the old handle', 'dave', 'allowed', () => users.dave.call('doc.delete', { path: 'usernames/dave' })],
  ['reserve yet another handle the claim does not point at', 'dave', 'denied', () => setDoc(users.dave, 'usernames/dave3', { uid: uid('dave') })],
  ["reserve a handle change for another user", 'dave', 'denied', () => setDoc(users.dave, 'usernames/alice2', { uid: uid('alice') })],
  ['save own cover picture link', 'dave', 'allowed', () => updateDoc(users.dave, `users/${uid('dave')}`, { coverImage: 'http://127.0.0.1/banner.jpg' })],
  ["save another user's bio", 'dave', 'denied', () => updateDoc(users.dave, `users/${uid('alice')}`, { bio: 'Hacked' })],
  ['upload own banner (JPEG)', 'dave', 'allowed', () => upload(users.dave, `users/${uid('dave')}/banner.jpg`, 'image/jpeg', 2048)],
  ["upload another user's banner", 'bob', 'denied', () => upload(users.bob, `users/${uid('dave')}/banner.jpg`, 'image/jpeg', 2048)],
  ['upload a text file as banner', 'dave', 'denied', () => upload(users.dave, `users/${uid('dave')}/banner.jpg`, 'text/plain', 10)],
  ["get another user's banner link while signed in", 'bob', 'allowed', () => users.bob.call('file.url', { path: `users/${uid('dave')}/banner.jpg` })],
  ['get a banner link while signed out', 'visitor', 'denied', () => users.visitor.call('file.url', { path: `users/${uid('dave')}/banner.jpg` })],

  // referral rewards: bob's code has five referrals (seeded past the rules)
  ['grant oneself an ad-free month ending three months ahead', 'bob', 'denied', async () => {
    // Seeded here rather than in a hook, so that the rows above run without these referrals, and
    // awaited so that they are in place before the attempt. The next row, which claims the month
    // after five referrals, relies on this seeding as well and makes no call of its own for it.
    // Skipping this row would leave that one refused all the same, but no longer showing that
    // earned rewards are refused too.
    await seedFiveReferrals('bob');
    // Asks for three months, where the next row asks for one with the same referrals in place.
    // Both are refused, so neither a smaller amount nor having earned it opens these fields to the
    // client. Read together with alice's attempt near the top, made with one referral, the rows
    // cover too few referrals, too long a month and a fitting claim.
    return updateDoc(users.bob, `users/${uid('bob')}`, { adFreeUntil: monthsAhead(3), rewardsUpdatedAt: iso() });
  }],
  // rewards are granted by the trusted functions: no client writes them, earned or not
  ['grant oneself the ad-free month after five referrals', 'bob', 'denied', () => updateDoc(users.bob, `users/${uid('bob')}`, { adFreeUntil: monthsAhead(1), rewardsUpdatedAt: iso() })],
  ['delete own user document (a fresh one could claim the rewards again)', 'bob', 'denied', () => users.bob.call('doc.delete', { path: `users/${uid('bob')}` })],
  ['read own referral counts', 'bob', 'allowed', () => getDoc(users.bob, `referralRewards/${uid('bob')}`)],
  ["read another user's referral counts", 'dave', 'denied', () => getDoc(users.dave, `referralRewards/${uid('bob')}`)],
  ['write own referral counts', 'bob', 'denied', () => setDoc(users.bob, `referralRewards/${uid('bob')}`, { totalReferrals: 5, usersWithReviews: 5, updatedAt: iso() })],
  ['grant another user an ad-free month', 'bob', 'denied', () => updateDoc(users.bob, `users/${uid('dave')}`, { adFreeUntil: monthsAhead(1), rewardsUpdatedAt: iso() })],

  ...chatRows,

  // account deletion: own documents go; in others' documents only one's own uid leaves
  ["remove someone else's uid from another user's following", 'dave', 'denied', () => updateDoc(users.dave, `users/${uid('bob')}`, { following: remove(uid('carol')) })],
  ["remove own uid from another user's following", 'carol', 'allowed', () => updateDoc(users.carol, `users/${uid('bob')}`, { following: remove(uid('carol')) })],
  ["delete another user's profile", 'bob', 'denied', () => users.bob.call('doc.delete', { path: `users/${uid('alice')}` })],
  ["delete another user's lists", 'bob', 'denied', () => users.bob.call('doc.delete', { path: `movielists/${uid('alice')}` })],
  ["delete another user's notifications", 'bob', 'denied', () => users.bob.call('doc.delete', { path: `userNotifications/${uid('alice')}` })],
  ['read every notifications document', 'bob', 'denied', () => users.bob.call('query.get', { query: { collection: 'userNotifications', filters: [] } })],
  ['delete own notifications', 'alice', 'allowed', () => users.alice.call('doc.delete', { path: `userNotifications/${uid('alice')}` })],
  ['delete own recommendations document', 'alice', 'allowed', () => users.alice.call('doc.delete', { path: `recommendacoes/${uid('alice')}` })],
  ['find own reviews to delete them', 'dave', 'allowed', () => query(users.dave, 'reviews', 'userId', uid('dave'))],
  ['delete own review', 'dave', 'allowed', () => users.dave.call('doc.delete', { path: 'reviews/dave1' })],
  ['delete own lists', 'dave', 'allowed', () => users.dave.call('doc.delete', { path: `movielists/${uid('dave')}` })],
  // the profile goes with the account, through the trusted deletion
  ['delete own profile', 'dave', 'denied', () => users.dave.call('doc.delete', { path: `users/${uid('dave')}` })],
  ['release own handle', 'dave', 'allowed', () => users.dave.call('doc.delete', { path: 'usernames/dave_new' })],
];

// Holds the table and the closing test in one block, in this order, since the tests run as they
// are declared and the second looks at what the first left behind.
describe('access rules on the local backend', () => {
  // The first three items of a row fill the test's name; the fourth is the call. The user in the
  // name is a label that nothing checks, as the call picks its own caller from users or passes a
  // name to a helper. Whoever changes one has to change the other, or a failure will name the
  // wrong person. Running a single row by its name skips the rows before it, so a row that needs
  // their documents may then give another outcome.
  test.each(rows)('%s, as %s: %s', async (_op, _user, expected, run) => {
    // The call is made here, inside the test, so it meets the documents as the rows above left
    // them. Its promise goes to outcome unawaited, because a refusal arrives as a rejection that
    // has to be turned into a word to compare, not thrown out of the test. The expectation is
    // awaited in turn; without that the test would end before the backend had answered, and the
    // next row would start too early.
    await expect(outcome(run())).resolves.toBe(expected);
  });

  // Looks at contents, which the rows above do not: a write can be reported as allowed and still
  // store the wrong thing, and a refused one can leave a trace. It counts on the whole table
  // having run, so it fails when started alone.
  it('left the documents as the allowed writes made them', async () => {
    // Bob can read this since a profile is open to signed-in users, as an earlier row shows with
    // dave and alice. His standing as carol's follower is not needed for it. The cast names the
    // two lists checked below.
    const carol = (await getDoc(users.bob, `users/${uid('carol')}`)) as { data: { followers: string[]; followRequests: string[] } };
    // Bob left and rejoined this list twice: he unfollowed, asked and was accepted, then was
    // dropped by carol, asked and was accepted again. He must be in it once. The refused rows
    // tried [bob, bob], [bob, dave, dave] and [bob, bob, dave], so a repeated id or dave's
    // presence here would mean that one of them had been stored after all.
    expect(carol.data.followers).toEqual([uid('bob')]);
    // Dave asked, withdrew, asked again, was rejected and asked once more, and that last request
    // is still open. Bob's two requests are gone because each acceptance took his uid out in the
    // same write that added him to followers. Had the refused copy [dave, dave] been stored, the
    // list would be one too long, as the comparison covers length and order.
    expect(carol.data.followRequests).toEqual([uid('dave')]);
    // Read as alice, because a share code document is closed to others: the same read by bob and
    // by the visitor is refused above.
    const code = (await getDoc(users.alice, `ShareCodes/${uid('alice')}`)) as { data: { referredUsers: string[] } };
    // Erin is in the list from the one allowed write, made after recording ALICE1 on her own
    // profile. Dave's uid was refused twice, once when erin tried to add it and once when he did
    // so himself without being referred. Erin's later attempt to take herself out was refused too,
    // and would show here as an empty list. The five seeded referrals belong to bob's code and
    // leave this one alone.
    expect(code.data.referredUsers).toEqual([uid('erin')]);
  });
});
