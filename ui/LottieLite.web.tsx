import { useEffect, useMemo, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { loopFrame, sceneAt, type Animation, type SceneNode } from './logic/lottie';

export interface LottieLiteProps {
  source: Animation;
  speed?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function Node({ node }: { node: SceneNode }) {
  if (node.kind === 'image') {
    return (
      <image
        href={node.href}
        width={node.width}
        height={node.height}
        transform={node.transform}
        opacity={node.opacity}
      />
    );
  }
  const { geometry, paint } = node;
  const common = {
    transform: node.transform,
    opacity: node.opacity,
    fill: paint.fill ?? 'none',
    fillOpacity: paint.fillOpacity,
    stroke: paint.stroke,
    strokeOpacity: paint.strokeOpacity,
    strokeWidth: paint.strokeWidth,
  };
  if (geometry.kind === 'polygon') return <polygon points={geometry.points} {...common} />;
  if (geometry.kind === 'ellipse') {
    return (
      <ellipse cx={geometry.cx} cy={geometry.cy} rx={geometry.rx} ry={geometry.ry} {...common} />
    );
  }
  return (
    <rect
      x={geometry.x}
      y={geometry.y}
      width={geometry.width}
      height={geometry.height}
      rx={geometry.radius}
      {...common}
    />
  );
}

/**
 * Plays one of the app's vector animations in the browser, looped, as inline SVG driven by
 * animation frames: nothing is fetched, the pictures travel inside the animation.
 */
export function LottieLite({ source, speed = 1, style, testID }: LottieLiteProps) {
  const [frame, setFrame] = useState(source.ip);
  useEffect(() => {
    let handle = 0;
    const started = performance.now();
    const tick = (now: number) => {
      setFrame(loopFrame(source, now - started, speed));
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [source, speed]);
  const nodes = useMemo(() => sceneAt(source, frame), [source, frame]);
  return (
    <View style={style} testID={testID}>
      <svg
        viewBox={`0 0 ${source.w} ${source.h}`}
        width="100%"
        height="100%"
        preserveAspectRatio="xMidYMid meet"
      >
        {nodes.map((node) => (
          <Node key={node.key} node={node} />
        ))}
      </svg>
    </View>
  );
}
