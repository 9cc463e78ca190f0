/*
 * Ties each record class to its table and to a function making an empty record, so that code
 * holding only the class can find where its rows live or build one. Both lookups go through
 * `registration`, which throws for a class that has no entry.
 */
import { Assessment } from '../records/assessment';
import { CategoryView } from '../records/categoryView';
import { CenterInfo } from '../records/centerInfo';
import type { Entity } from '../records/entity';
import { Patient } from '../records/patient';
import { Photo } from '../records/photo';
import { Session } from '../records/session';
import { Treatment } from '../records/treatment';
import { User } from '../records/user';

/** A stored record type, named by its class. */
export type EntityType<T extends Entity> = abstract new (...args: never[]) => T;

interface Registration {
  table: string;
  create: () => Entity;
}

/**
 * Keyed by the class object itself, so a subclass of a listed class is not found unless it has its
 * own entry. A missing entry shows only when the class is first looked up, not when compiling.
 */
const registrations = new Map<EntityType<Entity>, Registration>([
  [User, { table: 'users', create: () => new User() }],
  [Patient, { table: 'patients', create: () => new Patient() }],
  [Assessment, { table: 'assessments', create: () => new Assessment() }],
  [Session, { table: 'sessions', create: () => new Session() }],
  [Treatment, { table: 'treatments', create: () => new Treatment() }],
  [CategoryView, { table: 'categoryViews', create: () => new CategoryView() }],
  [Photo, { table: 'photos', create: () => new Photo() }],
  [CenterInfo, { table: 'centerInfo', create: () => new CenterInfo() }],
]);

function registration(type: EntityType<Entity>): Registration {
  const entry = registrations.get(type);
  if (!entry) throw new Error(`${type.name} is not a stored record type`);
  return entry;
}

export const EntityRegistry = {
  /** A new record of the type with all its defaults. */
  create<T extends Entity>(type: EntityType<T>): T {
    // The map does not link a key's type to what its `create` returns; the cast holds as long as
    // each entry builds the class it is listed under.
    return registration(type).create() as T;
  },
  tableOf(type: EntityType<Entity>): string {
    return registration(type).table;
  },
};
