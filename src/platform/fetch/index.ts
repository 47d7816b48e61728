export * from './index.web';

// Node (the feed tool, the demo host, the benchmark) runs the web variant.
