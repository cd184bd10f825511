/*
 * Tests useChatCatalogue against a mocked movie service: what a showing requests, and which answer
 * wins when platforms are toggled quickly. Two movie messages are used throughout, so each
 * information load makes two detail requests. Late answers are produced by holding one request
 * open and resolving it by hand.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ChatMessageItem } from '../types/chat';
import { useChatCatalogue } from './useChatCatalogue';

jest.mock('../services/tmdb.service', () => ({ getAllStreamingPlatforms: jest.fn(), getMovieDetails: jest.fn() }));

const tmdb = jest.requireMock('../services/tmdb.service') as { getAllStreamingPlatforms: jest.Mock; getMovieDetails: jest.Mock };
const netflix = { id: 8, name: 'Netflix', logoPath: 'http://logo/8' };

const message = (id: string, movieId: number): ChatMessageItem => ({ id, type: 'movie', movieId, movieTitle: id, moviePoster: null, senderId: 'u', senderName: 'U', viewedBy: [], viewedAt: {} });
/**
 * The order counts: requests and enriched results are expected in this sequence, with movie 2
 * first.
 */
const messages = [message('m2', 2), message('m1', 1)];

beforeEach(() => {
  jest.clearAllMocks();
  tmdb.getAllStreamingPlatforms.mockResolvedValue([netflix]);
});

test('each showing loads the platforms and every movie message\'s offers in the UI language', async () => {
  // Movie 2 answers without a platform list, which the hook must turn into an empty array.
  tmdb.getMovieDetails.mockImplementation(async (id: number) => ({ streamingPlatforms: id === 1 ? [netflix] : undefined }));
  const { result, rerender } = renderHook(({ visible }: { visible: boolean }) => useChatCatalogue(visible, messages, 'fr-FR'), { initialProps: { visible: true } });
  // Checked before any answer arrives; the flag is raised while rendering the showing, not by the
  // load.
  expect(result.current.infoLoading).toBe(true);
  await act(async () => undefined);
  expect(tmdb.getAllStreamingPlatforms).toHaveBeenCalledWith('fr-FR');
  expect(tmdb.getMovieDetails.mock.calls).toEqual([
    [2, 'fr-FR'],
    [1, 'fr-FR'],
  ]);
  expect(result.current.enriched.map((m) => [m.id, m.streamingPlatforms.length])).toEqual([
    ['m2', 0],
    ['m1', 1],
  ]);
  expect(result.current.infoLoading).toBe(false);
  // Hiding and showing again repeats everything, hence two platform requests and four detail
  // requests in total.
  rerender({ visible: false });
  rerender({ visible: true });
  await act(async () => undefined);
  expect(tmdb.getAllStreamingPlatforms).toHaveBeenCalledTimes(2);
  expect(tmdb.getMovieDetails).toHaveBeenCalledTimes(4);
});

test('quick toggles end on the latest load; removing the last platform reloads nothing', async () => {
  tmdb.getMovieDetails.mockResolvedValue({ streamingPlatforms: [netflix] });
  const { result } = renderHook(() => useChatCatalogue(true, messages, 'en-US'));
  await act(async () => undefined);
  // the first toggle's load answers "nowhere", one of its answers late; the second toggle's load answers Netflix
  let answerOld: (v: unknown) => void = () => undefined;
  // The two one-time answers go to the first toggle's requests in message order: movie 2 hangs and
  // movie 1 has no offers. The second toggle falls back to the default answer.
  tmdb.getMovieDetails.mockImplementationOnce(() => new Promise((r) => (answerOld = r))).mockResolvedValueOnce({ streamingPlatforms: [] });
  act(() => result.current.togglePlatform(8));
  act(() => result.current.togglePlatform(119));
  await act(async () => undefined);
  // Completes the first toggle's load after the second's. It is load 2 while the latest is 3, so
  // its empty lists must be discarded.
  await act(async () => answerOld({ streamingPlatforms: [] }));
  expect(result.current.selection).toEqual([8, 119]);
  expect(result.current.infoLoading).toBe(false);
  expect(result.current.enriched.map((m) => m.streamingPlatforms)).toEqual([[netflix], [netflix]]);

  // Platform 8 is still selected after this, so a load starts here and its requests are part of
  // the count taken next.
  act(() => result.current.togglePlatform(119));
  const calls = tmdb.getMovieDetails.mock.calls.length;
  act(() => result.current.togglePlatform(8));
  expect(result.current.selection).toEqual([]);
  // Emptying the selection clears the flag at once, although the load from the previous toggle is
  // still pending.
  expect(result.current.infoLoading).toBe(false);
  expect(tmdb.getMovieDetails).toHaveBeenCalledTimes(calls);
});
