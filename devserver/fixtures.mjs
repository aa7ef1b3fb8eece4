// Seed data lives in JSON files under fixtures/; every seed reads a fresh copy.
import { readFile } from 'node:fs/promises';

const fixturesRoot = new URL('../fixtures/', import.meta.url);

export async function readFixture(relativePath) {
  return JSON.parse(await readFile(new URL(relativePath, fixturesRoot), 'utf8'));
}
