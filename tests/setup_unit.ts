// Unit tests run in Node with the app's time zone and locale; pages opened by name find their
// components, as after the app's start-up.
import '@/pages';

process.env.TZ = 'Europe/Berlin';
