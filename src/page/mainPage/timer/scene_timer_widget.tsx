import { PlaceholderPage } from '../../../components/not_available';

/** The schedule list of one area. Not built yet. */
export function SceneTimerWidget(_props: { areaId: string }) {
  return <PlaceholderPage title="定时器" />;
}
