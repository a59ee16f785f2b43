import { Dimensions } from 'react-native';

// Read once at start-up on purpose: layouts sized from it keep their size after a rotation.
const atStart = Dimensions.get('window');

export const Metrics = {
  FULL_WIDTH: atStart.width,
  FULL_HEIGHT: atStart.height,
} as const;
