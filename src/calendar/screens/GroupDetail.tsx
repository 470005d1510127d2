import { FeatureHome } from '../../ui/screen/FeatureHome';

/** The user's groups; from the home header it offers Back instead of the menu. */
export function GroupDetail({ route }: { route?: { params?: { fromHome?: boolean } } }) {
  return <FeatureHome titleKey="functions:group" isRoot={!route?.params?.fromHome} />;
}
