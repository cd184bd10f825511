import { BannerAd, type BannerAdProps } from './BannerAd';

/** The banner as screens place it: the same inputs, passed through. */
export function BannerAdComponent(props: BannerAdProps) {
  return <BannerAd {...props} />;
}
