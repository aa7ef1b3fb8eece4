import { type JsonMap, JsonReadError, readList, reqString } from '../../helpers/json_fields';
import { type LearningTabSectionType, typeMap } from './learning_tab_section_type';

/** A titled feed section of the knowledge tab or the course offers. */
export abstract class Section<T> {
  title: string;
  type: LearningTabSectionType;
  items: T[];

  constructor(init: { title: string; type: LearningTabSectionType; items?: T[] }) {
    this.title = init.title;
    this.type = init.type;
    this.items = init.items ?? [];
  }

  /** The fields of a section whose items are under `itemsKey`, read element by element. */
  protected static readFields<T>(map: JsonMap, itemsKey: string, readItem: (element: JsonMap) => T) {
    return {
      title: reqString(map, 'title'),
      type: readSectionType(map),
      items: readList(map, itemsKey, readItem),
    };
  }

  /** The persisted form with the items written under `itemsKey`. */
  protected writeFields(itemsKey: string, writeItem: (item: T) => JsonMap): JsonMap {
    return { title: this.title, type: sectionTypeName(this.type), [itemsKey]: this.items.map(writeItem) };
  }
}

/** The section type under "type", one of the names of `typeMap`; any other name fails. */
export function readSectionType(map: JsonMap): LearningTabSectionType {
  const name = reqString(map, 'type');
  const type = typeMap.get(name);
  if (type === undefined) throw new JsonReadError(`Unknown section type: ${name}`);
  return type;
}

/** The name under which `typeMap` gives `type`, so that what is written reads back. */
export function sectionTypeName(type: LearningTabSectionType): string {
  for (const [name, value] of typeMap) if (value === type) return name;
  throw new Error(`Section type without a name: ${type}`);
}
