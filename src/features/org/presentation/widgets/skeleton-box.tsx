import { View, type DimensionValue } from 'react-native';

export interface SkeletonBoxProps {
  width: DimensionValue;
  height: number;
  color: string;
  radius: number;
}

/** One filled rounded rectangle standing in for content that is still loading. */
export function SkeletonBox({ width, height, color, radius }: SkeletonBoxProps) {
  return (
    <View
      testID="skeleton-box"
      style={{ width, height, backgroundColor: color, borderRadius: radius }}
    />
  );
}
