import { sweepAtSizes } from './harness/overlays';

// Phones turned sideways: 1 rem is a tenth of the long side, the screen half as high.
sweepAtSizes([
  { width: 568, height: 320 },
  { width: 640, height: 360 },
  { width: 812, height: 375 },
  { width: 896, height: 414 },
]);
