/*
 * Runs the sheet host on the real sheet store, with each modal swapped for a small fake that draws
 * one labelled button. The label is built from props the host passed, so listing the buttons gives
 * the stack from bottom to top, and pressing one goes through the host's own closing path. The
 * fakes also log their mounts and renders in a shared object, which lets tests tell a hidden sheet
 * from a removed one and count redraws. The store outlives a single test, so it is emptied before
 * each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { renderInTheme, WithTheme } from '../components/testing/withTheme';
import { sheets, sheetStore, useHostedSheet } from '../hooks/useSheets';
import { SheetHost } from './SheetHost';

type Shown = { onClose: () => void; translation?: { Fechar?: string } };
/**
 * Neither field is reset between tests, so a test notes the count beforehand or empties the list
 * itself. The `mock` prefix matters: Jest lets a hoisted module factory refer to outside variables
 * only when their names start with it.
 */
const mockMounts = { count: 0, renders: [] as string[] };
// A declaration, so the hoisted module mocks below can use it.
function mockSheet(label: (props: Record<string, unknown>) => string) {
  return function FakeSheet(props: Shown & Record<string, unknown>) {
    React.useEffect(() => {
      mockMounts.count += 1;
    }, []);
    // Logged before the visibility check, so a redraw of a hidden sheet counts too.
    mockMounts.renders.push(label(props));
    // Compared with false, not tested for truth, because the fakes get different props: one that
    // receives neither flag counts as shown.
    if (props.visible === false || props.showModalActor === false) return null;
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={`close ${label(props)}`} onPress={props.onClose}>
        <Text>{label(props)}</Text>
      </Pressable>
    );
  };
}

// The label includes the `Fechar` text to reveal which translation arrived: 'in Close' means the
// app's texts, 'in Fermer' the ones given by the opener.
jest.mock('../components/modals/MovieDetailsModal', () => ({
  MovieDetailsModal: mockSheet((p) => `movie ${(p.movie as { title?: string } | null)?.title ?? 'none'} in ${(p.translation as { Fechar: string }).Fechar}`),
}));
jest.mock('../components/modals/ActorDetailsModal', () => ({ ActorDetailsModal: mockSheet((p) => `actor ${(p.actor as { name: string }).name}`) }));
jest.mock('../components/modals/CustomModalActor', () => ({
  // The fake is called as a function, not drawn as an element. `mockSheet` returns a new function
  // on each render, and React would take that for a new component type and remount it every time.
  CustomModalActor: ({ selectedActor, closeModal, showModalActor }: { selectedActor: { name: string }; closeModal: () => void; showModalActor: boolean }) =>
    mockSheet(() => `custom actor ${selectedActor.name}`)({ onClose: closeModal, showModalActor }),
}));
jest.mock('../components/modals/CommentsModal', () => ({ CommentsModal: mockSheet((p) => `comments ${String(p.reviewId)}`) }));
jest.mock('./notifications/ReviewSheet', () => ({ ReviewSheet: mockSheet((p) => `review ${p.loading ? 'loading' : 'shown'}`) }));
jest.mock('../components/profile/UserProfileModal', () => ({
  // Also calls `renderProfile`, so the test sees the body the host supplies and whether its header
  // is hidden.
  UserProfileModal: ({ userId, onClose, renderProfile, visible }: { userId: string; onClose: () => void; renderProfile: (id: string, close: () => void) => React.ReactNode; visible: boolean }) => (
    visible && <>
      {mockSheet(() => `profile ${userId}`)({ onClose })}
      {renderProfile(userId, onClose)}
    </>
  ),
}));
jest.mock('./UserProfile', () => ({
  __esModule: true,
  default: ({ userId, hideHeader }: { userId: string; hideHeader?: boolean }) => {
    const { Text: Shown } = jest.requireActual('react-native');
    return <Shown>{`body of ${userId}${hideHeader ? ' without header' : ''}`}</Shown>;
  },
}));

/**
 * 'close movie Heat in Close' becomes 'movie Heat in Close'. Every button on screen is included,
 * so a sheet that should have gone shows up as an extra entry.
 */
const drawn = () => screen.queryAllByRole('button').map((button) => String(button.props.accessibilityLabel).replace(/^close /, ''));

beforeEach(() => sheetStore.closeAll());

test('draws the sheets bottom first, a profile over a movie over a review, in the app texts unless given others', async () => {
  await renderInTheme(<SheetHost />);
  act(() => {
    sheets.openReview({ review: { id: 'r1' }, loading: false });
    sheets.openMovie({ id: 1, title: 'Heat' });
    sheets.openProfile('neil');
    sheets.openMovie({ id: 2, title: 'Ronin' }, { translation: { Fechar: 'Fermer' } });
  });
  expect(drawn()).toEqual(['review shown', 'movie Heat in Close', 'profile neil', 'movie Ronin in Fermer']);
  expect(screen.getByText('body of neil without header')).toBeTruthy();
});

// The openers are wrapped in functions because `mockClosed` is a const declared further down.
// Reading it while this table is being built would throw; by the time a case runs it has its
// value.
test.each([
  ['movie', () => sheets.openMovie({ title: 'Heat' }, { onClose: mockClosed }), 'movie Heat in Close'],
  ['details actor', () => sheets.openActor({ name: 'Pacino' }, { onClose: mockClosed }), 'actor Pacino'],
  ['custom actor', () => sheets.openActor({ name: 'De Niro' }, { variant: 'custom', onClose: mockClosed }), 'custom actor De Niro'],
  ['comments', () => sheets.openComments({ reviewId: 'r1', reviewUserId: 'u', movieTitle: 'Heat', onClose: mockClosed }), 'comments r1'],
  ['profile', () => sheets.openProfile('neil', { onClose: mockClosed }), 'profile neil'],
])('closing a %s sheet by hand takes it away and tells its opener', async (_kind, open, label) => {
  await renderInTheme(<SheetHost />);
  act(() => {
    // This sheet lies underneath, so the case also shows that closing the top one leaves the rest
    // of the stack alone.
    sheets.openReview({ review: null, loading: true });
    open();
  });
  fireEvent.press(screen.getByRole('button', { name: `close ${label}` }));
  expect(drawn()).toEqual(['review loading']);
  expect(mockClosed).toHaveBeenCalledTimes(1);
});
const mockClosed = jest.fn();
beforeEach(() => mockClosed.mockReset());

/**
 * Asks for its sheet while `shown` is true and nobody has closed it by hand. A press on close
 * raises the count to 1, which makes the condition false on the next render, so the sheet goes
 * because its host stopped asking for it.
 */
function Host({ shown, title }: { shown: boolean; title: string }) {
  const [closedByHand, setClosedByHand] = React.useState(0);
  useHostedSheet('movie', shown && closedByHand === 0, { movie: { title }, onClose: () => setClosedByHand((n) => n + 1) });
  return <Text>{`host closed ${closedByHand}`}</Text>;
}

test('a hosted sheet follows its host, closes when the host says so, and goes when the host unmounts', async () => {
  const ui = (shown: boolean, title: string, mounted = true) => (
    <WithTheme>
      {mounted ? <Host shown={shown} title={title} /> : null}
      <SheetHost />
    </WithTheme>
  );
  const view = render(ui(false, 'Heat'));
  expect(drawn()).toEqual([]);
  view.rerender(ui(true, 'Heat'));
  // A new title while the sheet is open must change that sheet: the list below still has one
  // entry, not a second one on top.
  view.rerender(ui(true, 'Heat 4K'));
  expect(drawn()).toEqual(['movie Heat 4K in Close']);
  fireEvent.press(screen.getByRole('button', { name: 'close movie Heat 4K in Close' }));
  expect(screen.getByText('host closed 1')).toBeTruthy();
  expect(drawn()).toEqual([]);
  view.rerender(ui(false, 'Heat'));
  view.rerender(ui(true, 'Heat'));
  view.rerender(ui(true, 'Heat', false));
  expect(drawn()).toEqual([]);
});

test('opening a sheet re-renders neither the screen that asked nor the screens around it', async () => {
  const renders = jest.fn();
  function Opener() {
    renders();
    // Given the link role so that `drawn()`, which collects buttons, does not list it among the
    // sheets.
    return (
      <Pressable accessibilityRole="link" accessibilityLabel="open" onPress={() => sheets.openMovie({ title: 'Heat' })}>
        <Text>open</Text>
      </Pressable>
    );
  }
  await renderInTheme(
    <>
      <Opener />
      <SheetHost />
    </>,
  );
  // Read after mounting, since only renders caused by the press should count.
  const before = renders.mock.calls.length;
  fireEvent.press(screen.getByRole('link', { name: 'open' }));
  expect(drawn()).toEqual(['movie Heat in Close']);
  expect(renders.mock.calls.length).toBe(before);
});

test('the host going (a sign-out) closes every sheet', async () => {
  const view = await renderInTheme(<SheetHost />);
  act(() => void sheets.openProfile('neil'));
  view.unmount();
  // With the host unmounted there is nothing on screen to query, so the store itself is checked.
  expect(sheetStore.getSnapshot()).toEqual([]);
});

test('a hosted sheet its host hides stays mounted, so it shows again with what it held', async () => {
  const ui = (shown: boolean) => (
    <WithTheme>
      <Host shown={shown} title="Heat" />
      <SheetHost />
    </WithTheme>
  );
  const view = render(ui(true));
  // An equal number at the end means the fake's mount effect did not run again between hiding and
  // showing.
  const mounts = mockMounts.count;
  view.rerender(ui(false));
  expect(drawn()).toEqual([]);
  // Nothing is drawn, yet the entry is still in the stack: hiding differs from closing.
  expect(sheetStore.getSnapshot()).toHaveLength(1);
  view.rerender(ui(true));
  expect(drawn()).toEqual(['movie Heat in Close']);
  expect(mockMounts.count).toBe(mounts);
});

test('a change to one sheet redraws only that sheet', async () => {
  await renderInTheme(<SheetHost />);
  let top: ReturnType<typeof sheets.openMovie> | undefined;
  act(() => {
    sheets.openMovie({ title: 'Heat' });
    top = sheets.openMovie({ title: 'Ronin' });
  });
  // Empties the very array the fakes push to; assigning a new one would work too, but the two
  // opening renders must be gone either way. After the update only the 'Ronin 4K' label may
  // appear, as a 'Heat' label would mean the lower sheet was redrawn.
  mockMounts.renders.length = 0;
  act(() => top?.update({ movie: { title: 'Ronin 4K' } }));
  expect(mockMounts.renders).toEqual(['movie Ronin 4K in Close']);
});
