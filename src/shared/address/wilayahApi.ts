import { apiClientProvider } from '@/core/api/client';
import type { HttpClient } from '@/core/api/http';
import { isObject, JsonShapeError } from '@/core/api/json';

/** One region entry; regions are known by their names. */
export interface Wilayah {
  name: string;
}

/** A region-lookup body: a list of names, bare or under "data"; no list at all is an empty one. */
export function wilayahListFrom(body: unknown): Wilayah[] {
  const value = isObject(body) ? body.data : body;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonShapeError('Daftar wilayah tidak dapat dibaca.');
  return value.map((item) => {
    if (typeof item !== 'string') throw new JsonShapeError('Daftar wilayah tidak dapat dibaca.');
    return { name: item };
  });
}

/** The four region levels of the delivery area, each looked up by the name above it. */
export class WilayahApi {
  constructor(private readonly http: HttpClient = apiClientProvider()) {}

  provinces(): Promise<Wilayah[]> {
    return this.fetch('/wilayah/provinces');
  }

  regencies(province: string): Promise<Wilayah[]> {
    return this.fetch('/wilayah/regencies', { province });
  }

  districts(regency: string): Promise<Wilayah[]> {
    return this.fetch('/wilayah/districts', { regency });
  }

  villages(district: string): Promise<Wilayah[]> {
    return this.fetch('/wilayah/villages', { district });
  }

  private async fetch(path: string, params?: Record<string, string>): Promise<Wilayah[]> {
    const { data } = await this.http.get<unknown>(path, params ? { params } : undefined);
    return wilayahListFrom(data);
  }
}
