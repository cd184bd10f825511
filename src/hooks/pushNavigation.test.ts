/*
 * Checks where a tapped push leads, by calling handleNotificationNavigation with a fake router and
 * a real subscription to the event bus. Routes collect in one array and opened movie ids in
 * another, so each case can assert both what happened and what did not. Both arrays and the
 * subscription are renewed around every test.
 */
import { EventTypes, GlobalEvents } from '../services/eventEmitter';
import { handleNotificationNavigation } from './pushNavigation';

let pushes: unknown[];
let opened: unknown[];
/**
 * The closure reads the variable at call time, so one router serves all tests although the array
 * behind it is replaced before each.
 */
const router = { navigate: (href: unknown) => pushes.push(href) };
let stop: () => void;

beforeEach(() => {
  pushes = [];
  opened = [];
  // Keeps the unsubscribe function. Without the call to it in afterEach, listeners of earlier
  // tests would stay on the shared bus and record an id more than once.
  stop = GlobalEvents.on(EventTypes.OPEN_MOVIE_DETAILS, (id) => opened.push(id));
  // Silences the handler's logging and also turns console.log into a spy, which the router failure
  // test needs for its assertion.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  stop();
  jest.restoreAllMocks();
});

describe('routing a tapped push', () => {
  // Each row holds a name, the push data, the expected routes and the expected movie ids. The text
  // id "550" must arrive as the number 550, and a share with a chatId goes to a tab even though it
  // also carries a movieId.
  it.each([
    ['like', { type: 'like', postId: 'r1' }, ['/four'], []],
    ['comment', { type: 'comment', postId: 'r1' }, ['/four'], []],
    ['follower', { type: 'follower', userId: 'uid_A-1' }, [{ pathname: '/social', params: { userId: 'uid_A-1' } }], []],
    ['follow request', { type: 'followRequest', userId: 'u2' }, [{ pathname: '/social', params: { userId: 'u2' } }], []],
    ['recommendation', { type: 'recommendation' }, ['/three'], []],
    ['movie shared in a chat (no chats yet)', { type: 'movie_shared', chatId: 'c1', movieId: '550' }, ['/four'], []],
    ['movie shared outside a chat (text id)', { type: 'movie_shared', movieId: '550' }, [], [550]],
    ['movie shared outside a chat (number id)', { type: 'movie_shared', movieId: 27205 }, [], [27205]],
  ])('%s', (_name, data, expectedPushes, expectedOpened) => {
    handleNotificationNavigation(data, router);
    expect(pushes).toEqual(expectedPushes);
    expect(opened).toEqual(expectedOpened);
  });

  // Malformed ids must be dropped before any route or event is made from them. The reminder row
  // has a valid movieId but no type, which shows that the type alone picks the branch.
  it.each([
    ['follower without userId', { type: 'follower' }],
    ['follower with a path as userId', { type: 'follower', userId: '../admin' }],
    ['follow request with a query in userId', { type: 'followRequest', userId: 'u1?screen=settings' }],
    ['follower with a non-text userId', { type: 'follower', userId: { $gt: '' } }],
    ['chat share with a bad chatId', { type: 'movie_shared', chatId: 'c/1', movieId: '550' }],
    ['movie share with a negative id', { type: 'movie_shared', movieId: '-5' }],
    ['movie share with zero', { type: 'movie_shared', movieId: 0 }],
    ['movie share with a fraction', { type: 'movie_shared', movieId: 1.5 }],
    ['movie share with text after the digits', { type: 'movie_shared', movieId: '550abc' }],
    ['movie share with nothing', { type: 'movie_shared' }],
    ['unknown type', { type: 'hack', movieId: '550' }],
    ['a daily reminder (no type)', { movieId: 550 }],
    ['no data at all', null],
    ['data that is not an object', 'like'],
  ])('%s opens nothing', (_name, data) => {
    handleNotificationNavigation(data, router);
    expect(pushes).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('logs and stops when the router fails', () => {
    const failing = {
      navigate: () => {
        throw new Error('no navigator');
      },
    };
    // The handler has to catch the router's error itself, since its caller gets no exception, and
    // the log entry is the remaining trace.
    expect(() => handleNotificationNavigation({ type: 'like' }, failing)).not.toThrow();
    expect(console.log).toHaveBeenCalledWith('[PushNotifications] Erro ao navegar:', expect.any(Error));
  });
});
