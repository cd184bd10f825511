/*
 * Checks the dashboard sheet against a figures loader whose promises the tests settle by hand.
 * Each opening adds one pending load to a shared list, and finish resolves or rejects a load by
 * its position there, which lets a test end loads in any order. The remaining dashboard service
 * functions are the real ones, so the projections and goal percentages on screen are truly
 * calculated. The list must be emptied before each test, or the positions would be off.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { initialFigures, type DashboardFigures } from '../../services/dashboardService';
import { themes } from '../../state/themes';
import { DashboardModal } from './DashboardModal';

jest.mock('../../services/firebase', () => ({ db: {} }));
// The chart kit animates on timers of its own; its drawing is not what these tests look at.
jest.mock('react-native-gifted-charts', () => ({ LineChart: () => null, BarChart: () => null, PieChart: () => null }));

type Pending = { resolve(f: DashboardFigures): void; reject(e: unknown): void };
/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the other code and refuses factories
 * that use outside variables without it.
 */
const mockLoads: Pending[] = [];
jest.mock('../../services/dashboardService', () => {
  // Keeps the real starting figures and goal calculations and replaces the loader alone.
  const actual = jest.requireActual('../../services/dashboardService');
  return {
    ...actual,
    loadDashboardFigures: () => new Promise((resolve, reject) => mockLoads.push({ resolve, reject })),
  };
});

const theme = themes.dark;
/**
 * Starts from the real initial figures, so a test names just the values it cares about.
 */
const figures = (over: Partial<DashboardFigures>): DashboardFigures => ({ ...initialFigures(), ...over });

/**
 * Keeps one component mounted while visible changes, as a host would; this is what lets the tests
 * reopen the sheet.
 */
function Host({ visible }: { visible: boolean }) {
  return <DashboardModal visible={visible} onClose={() => {}} theme={theme} />;
}

beforeEach(() => {
  // Empties the array in place, because the mocked loader pushes into this same array.
  mockLoads.length = 0;
  // Keeps the expected error out of the test output and records the call for the failure test.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The async act lets the then, catch and finally steps run and the state settle before the test
 * looks at the screen.
 */
async function finish(i: number, result: DashboardFigures | Error) {
  await act(async () => {
    if (result instanceof Error) mockLoads[i].reject(result);
    else mockLoads[i].resolve(result);
  });
}

describe('DashboardModal', () => {
  it('shows the loading text, then the overview figures, and keeps the tab across reopening', async () => {
    const view = render(<Host visible />);
    expect(screen.getByText('Carregando estatísticas...')).toBeTruthy();
    await finish(0, figures({ totalUsers: 12, growthRate: 25, totalReviews: 7, reviewsCreatedToday: 2, retentionRate: 50, activeUsers: 6 }));
    expect(screen.getByLabelText('Usuários: 12')).toBeTruthy();
    expect(screen.getByText('+25% este mês')).toBeTruthy();
    expect(screen.getByText('2 hoje')).toBeTruthy();
    expect(screen.getByText('50% de retenção')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Metas' }));
    expect(screen.getByText('Projeção de Usuários')).toBeTruthy();
    view.rerender(<Host visible={false} />);
    view.rerender(<Host visible />);
    // Reopening started a second load, while the goals tab chosen before closing is still
    // selected, as the projection below shows.
    expect(mockLoads).toHaveLength(2);
    await finish(1, figures({ totalUsers: 12, growthRate: 25 }));
    // 12 users growing by 25% give 12 × 1.25 = 15.
    expect(screen.getByLabelText('Próximo Mês: 15')).toBeTruthy();
  });

  it('keeps zeros and default labels after a failed load, and logs it', async () => {
    render(<Host visible />);
    await finish(0, new Error('denied'));
    expect(console.log).toHaveBeenCalledWith('Erro ao buscar dados do dashboard:', expect.any(Error));
    expect(screen.getByLabelText('Usuários: 0')).toBeTruthy();
    expect(screen.getByText('0% este mês')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Filmes' }));
    expect(screen.getByLabelText('Engajamento de Usuários: 0')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Usuários' }));
    // With zero users the shares must read 0% in all six places, not the result of a division by
    // zero.
    expect(screen.getAllByText('0% do total')).toHaveLength(6);
  });

  // Load 1 belongs to the second opening and ends first; load 0 ends later with 5 users and must
  // not replace the 20.
  it('never lets an older load that ends late replace a newer one', async () => {
    const view = render(<Host visible />);
    view.rerender(<Host visible={false} />);
    view.rerender(<Host visible />);
    await finish(1, figures({ totalUsers: 20 }));
    await finish(0, figures({ totalUsers: 5 }));
    expect(screen.getByLabelText('Usuários: 20')).toBeTruthy();
  });

  it('shows negative growth as 0% and on-track verdicts from uncapped ratios', async () => {
    render(<Host visible />);
    await finish(0, figures({ totalUsers: 100, growthRate: -10, monthlyActiveUsers: 3000, activeUsers: 3000 }));
    fireEvent.press(screen.getByRole('tab', { name: 'Usuários' }));
    expect(screen.getAllByLabelText('Crescimento Mensal: 0%').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('tab', { name: 'Metas' }));
    // The projection uses the real negative rate even though the growth label shows 0%: 100 × 0.9
    // = 90 after one month, and 100 × 0.9^6 ≈ 53.1, shown as 53, after six.
    expect(screen.getByLabelText('Próximo Mês: 90')).toBeTruthy();
    expect(screen.getByLabelText('6 Meses: 53')).toBeTruthy();
    expect(screen.getByLabelText('Usuários Ativos Mensais: 100%')).toBeTruthy();
    // One goal at 100% does not remove the warning while the figures leave others unmet.
    expect(screen.getByText('Atenção às metas não atingidas')).toBeTruthy();
  });
});
