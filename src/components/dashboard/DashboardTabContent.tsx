/*
 * Builds the body of each dashboard tab from one set of figures, a goal list and a theme.
 * renderTabContent picks a builder function by tab name and hands it the whole props object; the
 * builder lays out sections of cards and charts and formats numbers on the way. Nothing here
 * fetches data or keeps state. projections and onTrack hold the arithmetic behind the goals tab,
 * exported apart from the layout and free of React.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { INACTIVE_PERIODS, type DashboardFigures, type DashboardGoal } from '../../services/dashboardService';
import type { Theme } from '../../state/themes';
import { ChartWithScroll } from './ChartWithScroll';
import { DashboardLineChart } from './DashboardLineChart';
import { GOAL_GREEN, GOAL_ORANGE, GoalCard, goalRatio } from './GoalCard';
import { GoalRings } from './GoalRings';
import { MetricCard } from './MetricCard';
import { RatingsBarChart } from './RatingsBarChart';
import { StatCard } from './StatCard';
import { SERIES_BLUE, chartWidths, dayAxisLabel, monthAxisLabel, weekAxisLabel } from './chartConfig';

/**
 * 'overview' has no case of its own in renderTabContent; it is what the default branch draws, as
 * would be a new name added here without a case.
 */
export type DashboardTab = 'overview' | 'reviews' | 'movies' | 'users' | 'goals';

interface Props {
  tab: DashboardTab;
  figures: DashboardFigures;
  /**
   * Order matters: the overview rings read positions 0, 1, 3 and 4 and put fixed labels under
   * them, so moving a goal would show its ratio under another name. Names must differ too, since
   * the goals tab uses them as React keys.
   */
  goals: readonly DashboardGoal[];
  theme: Theme;
}

/**
 * Returns text with one decimal kept even for whole numbers, so 4 becomes '4.0', which suits
 * MetricCard's string value.
 */
const oneDecimal = (n: number) => n.toFixed(1);
/**
 * Takes a number already in percent, not a fraction: 12 becomes '+12%'. Zero and anything below it
 * come out as '0%'.
 */
const signedPercent = (n: number) => (n > 0 ? `+${n}%` : '0%');
/**
 * An index past the end of the goal list yields undefined, which draws an empty ring here instead
 * of failing in goalRatio.
 */
const ratio = (goal: DashboardGoal | undefined) => (goal ? goalRatio(goal) : 0);

/**
 * The title is marked as a header so that screen readers can jump between sections.
 */
function Section({ title, theme, children }: { title: string; theme: Theme; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: theme.text }]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const Grid = ({ children }: { children: ReactNode }) => <View style={styles.grid}>{children}</View>;

/**
 * The chart's values and labels are parallel lists: dailyActiveUsers[i] is drawn above the
 * formatted dateLabels[i], so both must run in the same day order.
 */
function overview({ figures: f, goals, theme }: Props) {
  return (
    <>
      <Section title="Visão Geral" theme={theme}>
        <Grid>
          <StatCard theme={theme} title="Usuários" icon="users" value={f.totalUsers} description={`${signedPercent(f.growthRate)} este mês`} />
          <StatCard theme={theme} title="Reviews" icon="star" value={f.totalReviews} description={`${f.reviewsCreatedToday} hoje`} />
          <StatCard theme={theme} title="Filmes Assistidos" icon="film" value={f.totalMovies} description={`${f.moviesWatchedThisWeek} esta semana`} />
          <StatCard theme={theme} title="Usuários Ativos" icon="user-check" color={GOAL_GREEN} value={f.activeUsers} description={`${f.retentionRate}% de retenção`} />
        </Grid>
      </Section>
      <Section title="Usuários Ativos (7 dias)" theme={theme}>
        <ChartWithScroll>
          <DashboardLineChart
            theme={theme}
            values={f.dailyActiveUsers}
            labels={f.dateLabels.map(dayAxisLabel)}
            width={chartWidths.activeUsers}
            height={250}
            accessibilityLabel="Usuários Ativos (7 dias)"
          />
        </ChartWithScroll>
      </Section>
      <Section title="Metas de Crescimento" theme={theme}>
        <GoalRings theme={theme} labels={['Usuários', 'Reviews', 'Retenção', 'Crescimento']} values={[ratio(goals[0]), ratio(goals[1]), ratio(goals[3]), ratio(goals[4])]} />
      </Section>
    </>
  );
}

function reviews({ figures: f, theme }: Props) {
  // Each tuple is title, icon name and count. The title doubles as the React key below, so two
  // rows must not share one.
  const cards: [string, string, number][] = [
    ['Hoje', 'calendar-day', f.reviewsCreatedToday],
    ['Ontem', 'calendar', f.reviewsCreatedYesterday],
    ['Últimos 7 dias', 'calendar-week', f.reviewsCreatedLast7Days],
    ['Últimos 14 dias', 'calendar-alt', f.reviewsCreatedLast14Days],
    ['Últimos 30 dias', 'calendar-times', f.reviewsCreatedLast30Days],
    ['Últimos 60 dias', 'calendar-check', f.reviewsCreatedLast60Days],
  ];
  return (
    <>
      <Section title="Reviews Criadas" theme={theme}>
        <Grid>
          {cards.map(([title, icon, value]) => (
            <StatCard key={title} theme={theme} title={title} icon={icon} value={value} />
          ))}
        </Grid>
      </Section>
      <Section title="Distribuição de Avaliações" theme={theme}>
        <RatingsBarChart theme={theme} values={f.reviewsByRating} />
      </Section>
    </>
  );
}

function movies({ figures: f, theme }: Props) {
  // Films per active user over 30 days, such as 90 films by 36 users giving '2.5'. With no active
  // users the division is skipped and '0' shown, where it would otherwise print NaN or Infinity.
  const engagement = f.activeUsers > 0 ? oneDecimal(f.moviesWatchedLast30Days / f.activeUsers) : '0';
  return (
    <>
      <Section title="Filmes Assistidos" theme={theme}>
        <Grid>
          <StatCard theme={theme} title="Esta Semana" icon="calendar-week" color={GOAL_GREEN} value={f.moviesWatchedThisWeek} />
          <StatCard theme={theme} title="Últimos 7 dias" icon="film" value={f.moviesWatchedLast7Days} />
          <StatCard theme={theme} title="Últimos 14 dias" icon="film" value={f.moviesWatchedLast14Days} />
          <StatCard theme={theme} title="Últimos 30 dias" icon="film" value={f.moviesWatchedLast30Days} />
        </Grid>
      </Section>
      <MetricCard
        theme={theme}
        title="Média Diária de Filmes"
        icon="chart-bar"
        iconColor={theme.borderRed}
        value={oneDecimal(f.moviesWatchedLast30Days / 30)}
        description="Filmes assistidos por dia (últimos 30 dias)"
      />
      <MetricCard theme={theme} title="Engajamento de Usuários" icon="users" iconColor={theme.borderRed} value={engagement} description="Filmes por usuário ativo (últimos 30 dias)" />
    </>
  );
}

function users({ figures: f, theme }: Props) {
  // Titles and the counts in the next array are matched by index, so INACTIVE_PERIODS has to list
  // its periods in the same order, 7 to 120 days; a change to one needs the same change to the
  // other.
  const titles = INACTIVE_PERIODS.map((n) => `Últimos ${n} dias`);
  const inactive = [f.inactiveUsersLast7Days, f.inactiveUsersLast14Days, f.inactiveUsersLast30Days, f.inactiveUsersLast60Days, f.inactiveUsersLast90Days, f.inactiveUsersLast120Days];
  // Whole-number share of all users: 30 of 120 gives 25. A total of zero gives 0 in place of NaN.
  const percentOfTotal = (n: number) => (f.totalUsers > 0 ? Math.round((n / f.totalUsers) * 100) : 0);
  return (
    <>
      <Section title="Estatísticas de Usuários" theme={theme}>
        <Grid>
          <StatCard theme={theme} title="Total de Usuários" icon="users" value={f.totalUsers} description={`+${f.newUsersToday} hoje`} />
          <StatCard theme={theme} title="Ativos Hoje" icon="user-check" color={GOAL_GREEN} value={f.activeUsersToday} />
          <StatCard theme={theme} title="Ativos Mensais" icon="user-clock" value={f.monthlyActiveUsers} description={`${f.monthlyRetentionRate}% retenção`} />
          <StatCard theme={theme} title="Ativos Semanais" icon="user-friends" value={f.weeklyActiveUsers} description={`${f.weeklyRetentionRate}% retenção`} />
        </Grid>
      </Section>
      <Section title="Usuários Reais e Bons" theme={theme}>
        <Grid>
          {titles.map((title, i) => {
            const good = f.monthlyActiveUsers - inactive[i];
            return <StatCard key={title} theme={theme} title={title} icon="user-check" color={GOAL_GREEN} value={good} description={`${percentOfTotal(good)}% do total`} />;
          })}
        </Grid>
      </Section>
      <Section title="Usuários Inativos" theme={theme}>
        <Grid>
          {titles.map((title, i) => (
            <StatCard key={title} theme={theme} title={title} icon="user-clock" color={GOAL_ORANGE} value={inactive[i]} />
          ))}
        </Grid>
      </Section>
      <Section title="Crescimento Mensal" theme={theme}>
        <ChartWithScroll>
          <DashboardLineChart
            theme={theme}
            values={f.usersCreationByMonth}
            labels={f.monthLabels.map(monthAxisLabel)}
            width={chartWidths.monthly}
            height={220}
            growthStyle
            accessibilityLabel="Crescimento Mensal"
          />
        </ChartWithScroll>
      </Section>
      <Section title="Crescimento Semanal" theme={theme}>
        <ChartWithScroll>
          <DashboardLineChart
            theme={theme}
            values={f.usersCreationByWeek}
            labels={f.weekLabels.map(weekAxisLabel)}
            width={chartWidths.weekly}
            height={220}
            color={SERIES_BLUE}
            growthStyle
            accessibilityLabel="Crescimento Semanal"
          />
        </ChartWithScroll>
      </Section>
      <View style={styles.grid}>
        <MetricCard half theme={theme} title="Crescimento Mensal" icon="chart-line" iconColor={theme.borderRed} value={signedPercent(f.growthRate)} description="Comparado ao mês anterior" />
        <MetricCard half theme={theme} title="Crescimento Semanal" icon="chart-line" iconColor={GOAL_GREEN} value={signedPercent(f.weeklyGrowthRate)} description="Comparado à semana anterior" />
      </View>
    </>
  );
}

/** The three user-count projections from the monthly growth, negative growth included. */
export function projections(totalUsers: number, growthRate: number): [number, number, number] {
  // The rate is a percentage, so 10 gives a factor of 1.1 and -10 gives 0.9.
  const factor = 1 + growthRate / 100;
  // Growth compounds monthly over one, three and six months. From 1000 users at 10 percent this
  // returns 1100, 1331 and 1772; each is rounded from its own full product, so rounding does not
  // build up.
  return [Math.round(totalUsers * factor), Math.round(totalUsers * factor ** 3), Math.round(totalUsers * factor ** 6)];
}

/** True when the mean of the uncapped goal ratios is 0.7 or more. */
export function onTrack(goals: readonly DashboardGoal[]): boolean {
  // An empty goal list counts as not on track, settled before the division by its length.
  if (goals.length === 0) return false;
  // Ratios are left uncapped, unlike in goalRatio, so a goal far over target can make up for a
  // weak one: 1.5 and 0.1 average 0.8 and pass, whereas capping the first at 1 would give 0.55. A
  // goal without a positive target adds 0 but still counts in the divisor, pulling the mean down.
  const mean = goals.reduce((sum, g) => sum + (g.target > 0 ? g.current / g.target : 0), 0) / goals.length;
  return mean >= 0.7;
}

function goalsTab({ figures: f, goals, theme }: Props) {
  // The tuple order is fixed by projections: one, three, then six months, matching the column
  // labels below.
  const [next, three, six] = projections(f.totalUsers, f.growthRate);
  const good = onTrack(goals);
  // The same verdict drives the colour, the icon and the wording, so the three can't disagree.
  const verdictColor = good ? GOAL_GREEN : GOAL_ORANGE;
  return (
    <>
      <Section title="Metas e Objetivos" theme={theme}>
        {goals.map((goal) => (
          <GoalCard key={goal.name} goal={goal} theme={theme} />
        ))}
      </Section>
      <Section title="Projeções de Crescimento" theme={theme}>
        <View style={[styles.projection, { backgroundColor: theme.modalBackground }]}>
          <Text style={[styles.projectionTitle, { color: theme.text }]}>Projeção de Usuários</Text>
          <View style={styles.columns}>
            {(
              [
                ['Próximo Mês', next],
                ['3 Meses', three],
                ['6 Meses', six],
              ] as const
            ).map(([label, value]) => (
              <View key={label} style={styles.column} accessible accessibilityLabel={`${label}: ${value}`}>
                <Text style={[styles.columnValue, { color: theme.borderRed }]}>{value}</Text>
                <Text style={[styles.columnLabel, { color: theme.text }]}>{label}</Text>
              </View>
            ))}
          </View>
        </View>
      </Section>
      <View style={[styles.verdict, { backgroundColor: theme.modalBackground }]}>
        <View style={styles.verdictHead}>
          <FontAwesome5 name="bullseye" size={16} color={theme.borderRed} />
          <Text style={[styles.projectionTitle, { color: theme.text, marginLeft: 8 }]}>Desempenho Geral</Text>
        </View>
        <View style={styles.verdictHead}>
          <FontAwesome5 name={good ? 'check-circle' : 'exclamation-triangle'} size={18} color={verdictColor} />
          <Text style={[styles.verdictText, { color: verdictColor }]}>{good ? 'App no caminho certo!' : 'Atenção às metas não atingidas'}</Text>
        </View>
      </View>
    </>
  );
}

/** The selected tab's content. */
export function renderTabContent(props: Props) {
  // The builders are called as plain functions, not rendered as components, so they have no hook
  // state of their own. A hook added to one would run in the calling component and break React's
  // fixed hook order when the tab changes.
  switch (props.tab) {
    case 'reviews':
      return reviews(props);
    case 'movies':
      return movies(props);
    case 'users':
      return users(props);
    case 'goals':
      return goalsTab(props);
    default:
      return overview(props);
  }
}

/**
 * grid relies on the 48% width of StatCard and the half MetricCard: two fit on a row and
 * space-between leaves the remaining 4% as the gap.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  sectionTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  projection: { borderRadius: 14, padding: 14 },
  projectionTitle: { fontSize: 15, fontWeight: 'bold' },
  columns: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
  column: { alignItems: 'center' },
  columnValue: { fontSize: 22, fontWeight: 'bold' },
  columnLabel: { fontSize: 12, marginTop: 4 },
  verdict: { borderRadius: 14, padding: 14, marginBottom: 12 },
  verdictHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  verdictText: { marginLeft: 8, fontSize: 15, fontWeight: 'bold' },
});
