import { FeatureHome } from '../../ui/screen/FeatureHome';

/** The first screen of its drawer entry. */
export function Verse() {
  return <FeatureHome titleKey="functions:verse" />;
}
