import { JsonReader, entryFromJson, type JsonObject } from '../jsonFields';

/** One radiograph or other medical image with its result. */
export class Radiograph {
  type = '';
  result = '';

  toMap(): JsonObject {
    return { type: this.type, result: this.result };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Missing texts read as "", like every other text of the examination. */
  static fromMap(this: void, map: JsonObject, label = 'radiograph'): Radiograph {
    const r = new JsonReader(map, label);
    const radiograph = new Radiograph();
    radiograph.type = r.text('type');
    radiograph.result = r.text('result');
    return radiograph;
  }

  static fromJson(text: string): Radiograph {
    return entryFromJson(text, 'radiograph', Radiograph.fromMap);
  }
}
