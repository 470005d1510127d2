import { StyleSheet, View } from 'react-native';
import { RadarChart } from 'react-native-gifted-charts';

import { screenDimensions } from '../../ui/styles/StyleConstants';
import { radarValues, wrapAxisLabel } from '../awardRules';
import type { RewardKind } from '../records';

const HEIGHT = 330;
const LINE = '#FF8C9D';
const FILL = `rgba(255, 140, 157, ${100 / 255})`;
const WEB = '#cacaca';

interface Props {
  rewards: readonly RewardKind[];
  viewAvailable: boolean;
}

/** One axis per award kind, in the kinds' order, filled in pink on a grey web. */
export function AwardRadarChart({ rewards, viewAvailable }: Props) {
  const values = radarValues(rewards, viewAvailable);
  const width = screenDimensions.width;
  // The labels' leading line feeds push them outward from the web; the drawn lines follow.
  const labels = rewards.map((kind) => wrapAxisLabel(kind?.name ?? '').replace(/^\n+/, ''));
  const chartSize = Math.min(width, HEIGHT + 20);
  const sections = 4;
  const max = Math.max(1, ...values);
  return (
    <View
      style={styles.frame}
      testID="award.radar"
      aria-label={rewards.map((kind, i) => `${kind?.name ?? ''} ${values[i]}`).join(', ')}
    >
      {values.length > 0 ? (
        <RadarChart
          data={values}
          labels={labels}
          // The value axis starts at 0; a chart of zeros still needs a scale.
          maxValue={max}
          labelsPositionOffset={max * 0.1}
          noOfSections={sections}
          chartSize={chartSize}
          chartContainerProps={{ width, height: Math.max(HEIGHT, chartSize), shiftX: (width - chartSize) / 2 }}
          // The first kind at the top, the others clockwise.
          startAngle={90}
          isClockWise
          isAnimated={false}
          labelConfig={{ fontSize: 14, stroke: 'gray' }}
          // The alpha is the fill's alone: the element's opacity would fade the outline with it.
          polygonConfig={{ stroke: LINE, strokeWidth: 2, fill: FILL, opacity: 1, isAnimated: false }}
          gridConfig={{
            stroke: WEB,
            strokeWidth: 1,
            fill: 'transparent',
            gridSections: Array.from({ length: sections }, (_, i) => ({
              stroke: WEB,
              strokeWidth: i === 0 ? 2 : 1,
              strokeDashArray: [0, 0],
              fill: 'transparent',
              showGradient: false,
            })),
          }}
          asterLinesConfig={{ stroke: WEB, strokeWidth: 1, strokeDashArray: [0, 0] }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', minHeight: HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
