// One read of the hosted backend's document store over its REST interface, with plain `fetch`:
// the store's own kit stays out of the bundle, and our API's instance (and tokens) never go there.
import { AppConfig } from "@/app/AppConfig";
import { Build } from "@/app/Build";
import { pathSegment } from "@/utils/ids";

type Rec = Record<string, unknown>;

const isRecord = (value: unknown): value is Rec =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A typed value of the store's REST interface as a plain value. */
export function decodeValue(value: unknown): unknown {
  if (!isRecord(value)) return undefined;
  if ("nullValue" in value) return null;
  if ("booleanValue" in value) return value.booleanValue === true;
  if ("integerValue" in value) return Number(value.integerValue);
  if ("doubleValue" in value) return Number(value.doubleValue);
  if ("stringValue" in value) return value.stringValue;
  if ("timestampValue" in value) return value.timestampValue;
  if ("referenceValue" in value) return value.referenceValue;
  if ("bytesValue" in value) return value.bytesValue;
  if ("geoPointValue" in value) return value.geoPointValue;
  if ("arrayValue" in value) {
    const values = isRecord(value.arrayValue) ? value.arrayValue.values : undefined;
    return Array.isArray(values) ? values.map(decodeValue) : [];
  }
  if ("mapValue" in value)
    return decodeFields(isRecord(value.mapValue) ? value.mapValue.fields : undefined);
  return undefined;
}

/** A document's (or a map value's) fields as a plain record. */
export function decodeFields(fields: unknown): Rec {
  const out: Rec = {};
  if (!isRecord(fields)) return out;
  for (const [name, value] of Object.entries(fields)) out[name] = decodeValue(value);
  return out;
}

/** Release builds read the production project; every other build the development one. */
const projectId = (): string =>
  (Build.IS_PROD ? AppConfig.backendWebConfig : AppConfig.backendWebConfigDev).projectId;

export function documentUrl(collection: string, id: string): string {
  const project = projectId();
  if (!project) throw new Error("No document store project configured");
  const base = AppConfig.DOCUMENT_STORE_URL.replace(/\/+$/, "");
  return `${base}/v1/projects/${pathSegment(project, "slug")}/databases/(default)/documents/${pathSegment(collection, "slug")}/${pathSegment(id, "slug")}`;
}

/** The data of one document; rejects when it cannot be read. */
export async function readDocument(collection: string, id: string): Promise<Rec> {
  const response = await fetch(documentUrl(collection, id), {
    headers: { Accept: "application/json" },
  });
  if (!response.ok)
    throw Object.assign(new Error(`Document read answered ${response.status}`), {
      status: response.status,
    });
  const body: unknown = await response.json();
  return decodeFields(isRecord(body) ? body.fields : undefined);
}
