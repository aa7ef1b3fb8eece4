// Unit tests run in Node with the app's time zone and locale; pages opened by name find their
// components, as after the app's start-up.
import '@/pages';
// `installPlatform('memory')` finds its fakes.
import '@/platform/memory_platform';

process.env.TZ = 'Europe/Berlin';
