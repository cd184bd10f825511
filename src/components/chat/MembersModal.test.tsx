/*
 * Checks the follow buttons in the member list, above all how the statuses loaded on opening and a
 * press made by the user affect each other. Reading a standing and writing a transition are
 * stubbed, while the functions that choose the transition and the resulting relation are the real
 * ones. The tests control when and with what each read answers, press Xavier's button and then
 * look at the button's label.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { appTranslation } from '../../state/translations';
import { themes } from '../../state/themes';
import type { ChatMemberInfo } from '../../types/chat';
import type { StandingTowards } from '../../services/follow.service';
import { renderInTheme } from '../testing/withTheme';
import { MembersModal } from './MembersModal';

jest.mock('../../hooks/useVerifiedBadge', () => ({ useVerifiedBadge: () => ({ hasVerifiedBadge: false, isAccountVerified: false }) }));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/follow.service', () => {
  // Keeping these two functions real means the expected transitions and labels test the actual
  // rules rather than a copy of them.
  const actual = jest.requireActual('../../services/follow.service');
  return { chooseTransition: actual.chooseTransition, relationAfter: actual.relationAfter, readStanding: jest.fn(), runTransition: jest.fn() };
});

const en = appTranslation.english;
const service = jest.requireMock('../../services/follow.service') as { readStanding: jest.Mock; runTransition: jest.Mock };
const dialog = jest.requireMock('../../platform/dialog') as { showAlert: jest.Mock };
/**
 * The viewer 'me' is listed too but gets no status read and no follow button, so the load reads
 * Xavier first and Yara second.
 */
const members = new Map<string, ChatMemberInfo>([
  ['me', { name: 'Me', photo: '' }],
  ['xavier', { name: 'Xavier', photo: '' }],
  ['yara', { name: 'Yara', photo: '' }],
]);
const standing = (relation: StandingTowards['relation'], isPrivate = false): StandingTowards => ({ relation, isPrivate });
const open = () => renderInTheme(<MembersModal visible onClose={jest.fn()} memberIds={['me', 'xavier', 'yara']} members={members} uid="me" theme={themes.dark} />);

beforeEach(() => {
  jest.clearAllMocks();
  // Set again before each test because clearing mocks keeps implementations, and the failure test
  // makes this one resolve to false.
  service.runTransition.mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

test('a follow made while the statuses load is not undone by the load\'s older read', async () => {
  // The load read Xavier before the follow was written, so it answers "not following"; Yara is followed already.
  const answers: Record<string, (v: StandingTowards) => void> = {};
  // Reads are counted in order: 1 is the load for Xavier, 2 the load for Yara, 3 the press on
  // Xavier.
  let reads = 0;
  service.readStanding.mockImplementation((_uid: string, id: string) => {
    reads += 1;
    // The press reads Xavier afresh (the third read); the load's reads wait.
    if (reads === 3) return Promise.resolve(standing('none'));
    // Stores the resolver under the member's id, so the test decides when that read answers.
    return new Promise<StandingTowards>((resolve) => (answers[id] = resolve));
  });
  await open();
  // Answering Xavier lets the load go on to Yara, whose read stays open. The load is therefore
  // still unfinished when the button is pressed.
  await act(async () => answers.xavier(standing('none')));

  await act(async () => {
    fireEvent.press(screen.getByLabelText(`${en.Follow} Xavier`));
  });
  expect(service.runTransition).toHaveBeenCalledWith('follow', 'me', 'xavier');
  expect(screen.getByLabelText(`${en.Following} Xavier`)).toBeTruthy();

  // This ends the load, which now applies its results: 'none' for Xavier and 'following' for Yara.
  // Xavier must keep the relation set by the press, while Yara takes the loaded one.
  await act(async () => answers.yara(standing('following')));
  expect(screen.getByLabelText(`${en.Following} Xavier`)).toBeTruthy();
  expect(screen.getByLabelText(`${en.Following} Yara`)).toBeTruthy();
});

// Columns are the test name, the standing found by the press, the transition it should run and the
// label shown afterwards.
test.each([
  ['a public member is followed through the follow service', standing('none'), 'follow', en.Following],
  ['a private member is asked, and the button then shows the request', standing('none', true), 'request', 'Solicitado'],
  ['a followed member is unfollowed', standing('following', true), 'unfollow', en.Follow],
])('%s', async (_case, found, transition, after) => {
  // The load sees 'none', so the button offers to follow in each row. The standing is swapped
  // before the press, which shows that the press acts on its own fresh read: in the last row a
  // button labelled Follow runs 'unfollow'.
  service.readStanding.mockResolvedValue(standing('none'));
  await open();
  service.readStanding.mockResolvedValue(found);
  await act(async () => {
    fireEvent.press(screen.getByLabelText(`${en.Follow} Xavier`));
  });
  expect(service.runTransition).toHaveBeenCalledWith(transition, 'me', 'xavier');
  expect(screen.getByLabelText(`${after} Xavier`)).toBeTruthy();
  // A pending request disables the button, so it cannot be pressed a second time.
  if (transition === 'request') expect(screen.getByLabelText('Solicitado Xavier')).toBeDisabled();
});

test('a failed follow shows the error and keeps the button as it was', async () => {
  service.readStanding.mockResolvedValue(standing('none'));
  // The service reports this failure by resolving to false, not by rejecting, and the component
  // has to turn that into the error alert.
  service.runTransition.mockResolvedValue(false);
  await open();
  await act(async () => {
    fireEvent.press(screen.getByLabelText(`${en.Follow} Xavier`));
  });
  expect(dialog.showAlert).toHaveBeenCalledWith(en.Error, en.ChatErrorDescription);
  // Being enabled again shows that the member's busy flag was lowered after the failure.
  expect(screen.getByLabelText(`${en.Follow} Xavier`)).toBeEnabled();
});
