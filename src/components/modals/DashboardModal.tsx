/*
 * Shows the app's figures in a sheet with five tabs. Each change to visible starts a load, whose
 * result fills the figures and the goals derived from them; the selected tab draws from both.
 * Loads are numbered through a ref, and only the newest may change the figures or end the loading
 * state, so closing and reopening quickly cannot bring back old data. A failed load is logged and
 * leaves the previous figures in place.
 */
import Feather from '@expo/vector-icons/Feather';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { db } from '../../services/firebase';
import { goalsFor, initialFigures, initialGoals, loadDashboardFigures, type DashboardFigures, type DashboardGoal } from '../../services/dashboardService';
import type { Theme } from '../../state/themes';
import { renderTabContent, type DashboardTab } from '../dashboard/DashboardTabContent';
import { TabButton } from '../dashboard/TabButton';

export interface DashboardModalProps {
  visible: boolean;
  onClose: () => void;
  theme: Theme;
}

/**
 * The array order is the order on screen; each id is also what renderTabContent uses to pick the
 * content.
 */
const TABS: readonly { id: DashboardTab; label: string; icon: string }[] = [
  { id: 'overview', label: 'Visão Geral', icon: 'home' },
  { id: 'reviews', label: 'Reviews', icon: 'star' },
  { id: 'movies', label: 'Filmes', icon: 'film' },
  { id: 'users', label: 'Usuários', icon: 'users' },
  { id: 'goals', label: 'Metas', icon: 'bullseye' },
];

/** App-wide figures for operators, loaded afresh each time the sheet opens. */
export function DashboardModal({ visible, onClose, theme }: DashboardModalProps) {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Lives in the component and not in the content, so the chosen tab survives closing as long as
  // the host keeps the component mounted.
  const [selectedTab, setSelectedTab] = useState<DashboardTab>('overview');
  // The function itself is passed, so React calls it once for the first render.
  const [figures, setFigures] = useState<DashboardFigures>(initialFigures);
  const [goals, setGoals] = useState<DashboardGoal[]>(initialGoals);
  // A ref and not state: callbacks of older loads must see the newest number at once, and changing
  // it needs no render.
  const latestLoad = useRef(0);

  // Opening shows the loading indicator at once; the load itself starts in the effect below.
  const [shownBefore, setShownBefore] = useState(false);
  // Done during render so that a reopened sheet never shows a frame of old figures before the
  // indicator. Storing the new value first makes the condition false on the next pass.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) setLoading(true);
  }

  const fetchDashboardData = useCallback(() => {
    // Takes the next number. Example: the first opening gets 1 and a reopening gets 2; when load 1
    // ends, 1 differs from 2 and its result is dropped.
    const run = ++latestLoad.current;
    const settle = () => {
      // An older load must not stop the indicator either, because the newer one is still under
      // way.
      if (run !== latestLoad.current) return;
      setLoading(false);
      setRefreshing(false);
    };
    return loadDashboardFigures(db)
      .then((next) => {
        // An older load that ends late never replaces the figures of a newer one.
        if (run !== latestLoad.current) return;
        setFigures(next);
        // Goals are computed from the same result and set together with it, so the two never come
        // from different loads.
        setGoals(goalsFor(next));
      })
      .catch((error: unknown) => {
        // Handling the error here means the returned promise does not reject, which lets callers
        // discard it with void. The finally step still runs, so the sheet leaves its loading
        // state.
        console.log('Erro ao buscar dados do dashboard:', error);
      })
      .finally(settle);
  }, []);

  // Closing starts nothing and cancels nothing; a load still under way may finish while the sheet
  // is hidden and store its figures.
  useEffect(() => {
    if (visible) void fetchDashboardData();
  }, [visible, fetchDashboardData]);

  // Takes a new number like an opening does, so a load already running loses its right to update.
  // Both flags are cleared together in settle.
  const handleRefresh = () => {
    setRefreshing(true);
    setLoading(true);
    void fetchDashboardData();
  };

  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={[styles.sheet, { backgroundColor: theme.background }]}>
        <LinearGradient colors={[theme.modalBackground, theme.background]} style={styles.header}>
          <FontAwesome5 name="chart-pie" size={22} color={theme.borderRed} />
          <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header">
            Dashboard Admin
          </Text>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Fechar" hitSlop={8} style={styles.close}>
            <Feather name="x" size={24} color={theme.text} />
          </Pressable>
        </LinearGradient>
        <View style={{ backgroundColor: theme.modalBackground }}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} accessibilityRole="tablist">
            {TABS.map((tab) => (
              <TabButton key={tab.id} label={tab.label} icon={tab.icon} active={selectedTab === tab.id} onPress={() => setSelectedTab(tab.id)} theme={theme} />
            ))}
          </ScrollView>
        </View>
        {loading ? (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={theme.borderRed} />
            <Text style={[styles.loadingText, { color: theme.text }]}>Carregando estatísticas...</Text>
          </View>
        ) : (
          <ScrollView
            contentContainerStyle={styles.content}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} tintColor={theme.borderRed} colors={[theme.borderRed]} />}
          >
            {renderTabContent({ tab: selectedTab, figures, goals, theme })}
            <View style={styles.footer} />
          </ScrollView>
        )}
      </View>
    </Modal>
  );
}

export default DashboardModal;

/**
 * The empty footer adds 40 points below the content, so the last card can scroll clear of the
 * bottom edge.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 20, paddingBottom: 14 },
  title: { flex: 1, marginLeft: 10, fontSize: 20, fontWeight: 'bold' },
  close: { padding: 4 },
  tabs: { paddingHorizontal: 12, paddingVertical: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 12, fontSize: 15 },
  content: { padding: 16 },
  footer: { height: 40 },
});
