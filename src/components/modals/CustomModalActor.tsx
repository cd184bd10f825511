import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerAd, BannerAdSize, getBannerAdUnitId } from '../../services/adsService';
import { useConfiguration } from '../../state/configuration';
import type { ActorDetails } from '../../types/movie';
import { ImageContainer } from '../image/imageContainer/imageContainer';
import { ActorSheet } from './ActorSheet';

const BANNER_UNIT_ID = getBannerAdUnitId();

export interface CustomModalActorProps {
  showModalActor: boolean;
  selectedActor?: Partial<ActorDetails> | null;
  closeModal: () => void;
  /** Called with the tapped movie's id, before the sheet closes. */
  openModal?: (movieId: number) => void;
  /** Accepted for the hosts' sake; nothing on screen depends on it. */
  isDetailsLoading?: boolean;
}

/** A person sheet in the current language that closes itself after a movie tap. */
export function CustomModalActor({ showModalActor, selectedActor, closeModal, openModal }: CustomModalActorProps) {
  const { translation } = useConfiguration();
  return (
    <ActorSheet
      visible={showModalActor}
      actor={selectedActor}
      texts={translation}
      onClose={closeModal}
      onCreditPress={(credit) => {
        openModal?.(credit.id);
        closeModal();
      }}
      alwaysShowKnownFor
      renderPoster={(credit) => <ImageContainer uri={credit.imageUrl} type={1} />}
      footer={
        <View style={styles.banner}>
          <BannerAd unitId={BANNER_UNIT_ID} size={BannerAdSize.BANNER} requestOptions={{ requestNonPersonalizedAdsOnly: true }} />
        </View>
      }
    />
  );
}

export default CustomModalActor;

const styles = StyleSheet.create({
  banner: { alignItems: 'center', marginTop: 12 },
});
