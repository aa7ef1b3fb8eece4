// GET /v1/places/address?value=<text>: address predictions for the address picker, a bare list of
// { place_id, description } in the order of the fixture, at most five. The places' coordinates stay
// here: the server places a lost dog at its address.
import { requireUser } from '../accounts.mjs';
import { readFixture } from '../fixtures.mjs';

const maxPredictions = 5;

const normalise = (text) => String(text ?? '').toLocaleLowerCase('de-DE');

/** Every word of the query appears in the description. */
function matches(description, words) {
  const haystack = normalise(description);
  return words.every((word) => haystack.includes(word));
}

class AddressPlacesService {
  addresses = [];

  async find(params) {
    const words = normalise(params.query?.value)
      .split(/[\s,]+/)
      .filter(Boolean);
    if (words.length === 0) return [];
    return this.addresses
      .filter((place) => matches(place.description, words))
      .slice(0, maxPredictions)
      .map(({ place_id, description }) => ({ place_id, description }));
  }
}

export function register(app) {
  app.use('v1/places/address', new AddressPlacesService(), { methods: ['find'] });
  app.service('v1/places/address').hooks({ before: { find: [requireUser] } });
}

export async function seed(app) {
  app.service('v1/places/address').addresses = (await readFixture('server/places.json')).addresses;
}
