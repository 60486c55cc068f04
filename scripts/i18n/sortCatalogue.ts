// Rewrites hand-written catalogues with their keys in sorted order.
// Run: npx tsx scripts/i18n/sortCatalogue.ts da de ...
import { writeFileSync } from "node:fs";
import { join } from "node:path";

const dir = join(__dirname, "..", "..", "src", "i18n", "locales");

function render(name: string, catalogue: Record<string, string>): string {
  // The default sort compares UTF-16 code units, so "Zoo" lands before "apple" and the order
  // doesn't depend on the machine's locale.
  const lines = Object.keys(catalogue)
    .sort()
    .map((key) => `  ${JSON.stringify(key)}: ${JSON.stringify(catalogue[key])},`);
  return [`export const ${name}: Record<string, string> = {`, ...lines, "};", ""].join("\n");
}

async function main(): Promise<void> {
  for (const lang of process.argv.slice(2)) {
    const file = join(dir, `${lang}.ts`);
    const name = `${lang}Common`;
    const mod = (await import(file)) as Record<string, Record<string, string>>;
    // Depending on how the loader treats the module, the named export sits on the namespace itself
    // or under its default.
    const catalogue =
      mod[name] ?? (mod.default as unknown as Record<string, Record<string, string>>)?.[name];
    // Stops the whole run, though languages listed earlier are already rewritten.
    if (!catalogue) throw new Error(`${file} exports no ${name}`);
    writeFileSync(file, render(name, catalogue));
    console.log(`${lang}: ${Object.keys(catalogue).length} keys`);
  }
}

void main();
