import { type FieldsOf, type JsonMap, optMap, optString, reqString } from '@/core/helpers/json_fields';

/** A dog breed; equal to another breed with the same id. */
export class DogBreed {
  id: string;
  title: string;
  /** File id of the breed's picture. */
  icon?: string;
  /** File id of the picture's thumbnail, shown through the public upload path. */
  thumb?: string;

  constructor(init: FieldsOf<DogBreed>) {
    this.id = init.id;
    this.title = init.title;
    this.icon = init.icon;
    this.thumb = init.thumb;
  }

  static fromMap(map: JsonMap): DogBreed {
    const upload = optMap(map, 'upload');
    return new DogBreed({
      id: reqString(map, '_id'),
      title: reqString(map, 'title'),
      icon: upload && optString(upload, 'file'),
      thumb: upload && optString(upload, 'thumbnail'),
    });
  }

  static fromJSON(map: JsonMap): DogBreed {
    return new DogBreed({
      id: reqString(map, 'id'),
      title: reqString(map, 'title'),
      icon: optString(map, 'icon'),
      thumb: optString(map, 'thumb'),
    });
  }

  toJSON(): JsonMap {
    return { id: this.id, title: this.title, icon: this.icon ?? null, thumb: this.thumb ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof DogBreed && other.id === this.id;
  }
}

/** The breeds whose title contains the search text, ignoring case; all of them for an empty text. */
export function filterBreeds(breeds: readonly DogBreed[], searchText: string): readonly DogBreed[] {
  if (searchText === '') return breeds;
  const needle = searchText.toLowerCase();
  return breeds.filter((breed) => breed.title.toLowerCase().includes(needle));
}
