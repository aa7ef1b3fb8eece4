// Unit tests run in Node with the app's time zone and locale.
process.env.TZ = 'Europe/Berlin';
