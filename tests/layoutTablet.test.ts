import { sweepAtSizes } from './harness/overlays';

// A tablet, both ways.
sweepAtSizes([
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
]);
