import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { appTranslation } from '../../state/translations';
import { themes } from '../../state/themes';
import type { ChatMemberInfo } from '../../types/chat';
import { renderInTheme } from '../testing/withTheme';
import { MembersModal } from './MembersModal';

jest.mock('../../hooks/useVerifiedBadge', () => ({ useVerifiedBadge: () => ({ hasVerifiedBadge: false, isAccountVerified: false }) }));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/chat.service', () => ({ checkFollowingStatus: jest.fn(), setFollowingMember: jest.fn() }));

const en = appTranslation.english;
const service = jest.requireMock('../../services/chat.service') as { checkFollowingStatus: jest.Mock; setFollowingMember: jest.Mock };
const members = new Map<string, ChatMemberInfo>([
  ['me', { name: 'Me', photo: '' }],
  ['xavier', { name: 'Xavier', photo: '' }],
  ['yara', { name: 'Yara', photo: '' }],
]);

test('a follow made while the statuses load is not undone by the load\'s older read', async () => {
  // The load read Xavier before the follow was written, so it answers "not following"; Yara is followed already.
  const answers: Record<string, (v: boolean) => void> = {};
  service.checkFollowingStatus.mockImplementation((_uid: string, id: string) => new Promise<boolean>((resolve) => (answers[id] = resolve)));
  service.setFollowingMember.mockResolvedValue(undefined);
  await renderInTheme(<MembersModal visible onClose={jest.fn()} memberIds={['me', 'xavier', 'yara']} members={members} uid="me" theme={themes.dark} />);

  await act(async () => {
    fireEvent.press(screen.getByLabelText(`${en.Follow} Xavier`));
  });
  expect(service.setFollowingMember).toHaveBeenCalledWith('me', 'xavier', true);
  expect(screen.getByLabelText(`${en.Following} Xavier`)).toBeTruthy();

  await act(async () => answers.xavier(false));
  await act(async () => answers.yara(true));
  expect(screen.getByLabelText(`${en.Following} Xavier`)).toBeTruthy();
  expect(screen.getByLabelText(`${en.Following} Yara`)).toBeTruthy();
});
