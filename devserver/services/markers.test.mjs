/*
 * Posts one new place per table row and checks how its website field is judged: http, https,
 * scheme-less and null values are accepted, while other schemes, an empty host or a blank inside
 * the address get 400 with one fixed message.
 */
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../test_server.mjs';

const backend = startTestServer({ resetEachTest: true });
const { http } = backend;

const place = (website) => ({
  title: 'Hundewiese',
  markerType: 'park',
  longitude: 6.9,
  latitude: 50.9,
  website,
});

describe("a new place's web address", () => {
  it.each([
    ['https://hundewiese.example.de/oeffnungszeiten', 201],
    ['http://hundewiese.example.de', 201],
    // The app opens an address without a scheme as https.
    ['hundewiese.example.de', 201],
    [null, 201],
    ['javascript:alert(1)', 400],
    ['data:text/html,<script>alert(1)</script>', 400],
    ['ftp://hundewiese.example.de', 400],
    ['https://', 400],
    ['hunde wiese', 400],
  ])('%s answers %i', async (website, status) => {
    const { auth } = await backend.signIn();
    const answer = await http.post('v1/markers', place(website), auth);
    expect(answer.status).toBe(status);
    // An accepted address comes back exactly as sent: null stays null and no scheme is added.
    if (status === 201) expect(answer.data.website).toBe(website);
    else expect(answer.data.message).toBe('Die Webseite muss eine http- oder https-Adresse sein');
  });
});
