import { JsonReader, entryFromJson, type JsonObject } from '../jsonFields';

/** The patient's own view of the problem. */
export class PatientsPerspective {
  title = '';

  toMap(): JsonObject {
    return { title: this.title };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** A missing title reads as "", like every other text of the examination. */
  static fromMap(this: void, map: JsonObject, label = "patient's perspective"): PatientsPerspective {
    const perspective = new PatientsPerspective();
    perspective.title = new JsonReader(map, label).text('title');
    return perspective;
  }

  static fromJson(text: string): PatientsPerspective {
    return entryFromJson(text, "patient's perspective", PatientsPerspective.fromMap);
  }
}
