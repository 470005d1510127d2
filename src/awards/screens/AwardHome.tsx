import { FeatureHome } from '../../ui/screen/FeatureHome';

/** The first screen of its drawer entry. */
export function AwardHome() {
  return <FeatureHome titleKey="functions:award" />;
}
