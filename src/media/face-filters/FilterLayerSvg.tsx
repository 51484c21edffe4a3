/*
 * Draws one kind of filter art as SVG inside an absolutely placed box. The kind picks a list of
 * shapes and the view box they are drawn in, the layout gives the box its centre, size and turn,
 * and the SVG scales from one to the other. Shapes keep their list order, so later ones lie over
 * earlier ones, and their coordinates do not depend on the size on screen.
 */
import { StyleSheet, View } from 'react-native';
import Svg, {
  Circle,
  Defs,
  Ellipse,
  Line,
  LinearGradient,
  Path,
  Polygon,
  Rect,
  Stop,
} from 'react-native-svg';

import type { FilterLayout } from './faceBox';
import type { FilterLayerKind } from './faceFilterCatalog';
import { type ArtShape, LAYER_ART, LAYER_VIEW_BOXES, SHINE_GRADIENT_ID } from './filterLayerArt';

/** Layers thinner than this are not worth a native drawing. */
export const MIN_LAYER_SIDE = 4;

function drawShape(s: ArtShape, key: number) {
  switch (s.shape) {
    case 'rect':
      return (
        <Rect
          key={key}
          x={s.x}
          y={s.y}
          width={s.width}
          height={s.height}
          rx={s.r}
          ry={s.r}
          fill={s.fill}
          stroke={s.stroke}
          strokeWidth={s.strokeWidth}
        />
      );
    case 'circle':
      return <Circle key={key} cx={s.cx} cy={s.cy} r={s.r} fill={s.fill} />;
    case 'ellipse':
      return (
        <Ellipse
          key={key}
          cx={s.cx}
          cy={s.cy}
          rx={s.rx}
          ry={s.ry}
          fill={s.fill}
          stroke={s.stroke}
          strokeWidth={s.strokeWidth}
        />
      );
    case 'line':
      return (
        <Line
          key={key}
          x1={s.x1}
          y1={s.y1}
          x2={s.x2}
          y2={s.y2}
          stroke={s.stroke}
          strokeWidth={s.strokeWidth}
          strokeLinecap={s.cap ?? 'round'}
          opacity={s.opacity}
        />
      );
    // A cap matters for stroked outlines alone, so a path without a stroke gets none; a stroked
    // one falls back to round.
    case 'path':
      return (
        <Path
          key={key}
          d={s.d}
          fill={s.fill}
          stroke={s.stroke}
          strokeWidth={s.strokeWidth}
          strokeLinecap={s.stroke ? (s.cap ?? 'round') : undefined}
          opacity={s.opacity}
        />
      );
    // points is a flat list, so [0, 0, 10, 5] becomes "0 0 10 5", which SVG reads as two pairs.
    case 'polygon':
      return (
        <Polygon
          key={key}
          points={s.points.join(' ')}
          fill={s.fill}
          stroke={s.stroke}
          strokeWidth={s.strokeWidth}
        />
      );
  }
}

export type FilterLayerSvgProps = { kind: FilterLayerKind; layout: FilterLayout };

/** One piece of filter art, centred on the layout and turned with the face. */
export function FilterLayerSvg({ kind, layout }: FilterLayerSvgProps) {
  const art = LAYER_ART[kind];
  const viewBox = LAYER_VIEW_BOXES[kind];
  const { x, y, w, h, rotation } = layout;
  // The lookups can miss at run time for a kind outside the type, and viewBox.width below would
  // then throw. Both sides must reach the minimum: 100 × 3 draws nothing.
  if (!art || !viewBox || w < MIN_LAYER_SIDE || h < MIN_LAYER_SIDE) return null;
  // The layout's x and y are the centre: at 100, 50 with a size of 200 × 100 the corner is 0, 0.
  // The gradient is defined in each drawing so that its shapes can refer to it by id.
  return (
    <View
      pointerEvents="none"
      style={[
        styles.box,
        {
          left: x - w / 2,
          top: y - h / 2,
          width: w,
          height: h,
          transform: [{ rotate: `${rotation}deg` }],
        },
      ]}
    >
      <Svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${viewBox.width} ${viewBox.height}`}
        preserveAspectRatio="xMidYMid meet"
      >
        <Defs>
          <LinearGradient id={SHINE_GRADIENT_ID} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="white" stopOpacity={0.35} />
            <Stop offset="1" stopColor="white" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        {art.map(drawShape)}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute' },
});
