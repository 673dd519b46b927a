// Runs after every `npx cap sync android` (the "capacitor:sync:after" script): writes the brand of this build
// into the Android project. What it writes is ignored by git, as the copied web build is.
import { copyFileSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidBrand, type AndroidBrand } from './android-brand';

/** The files the sync writes, relative to the Android project. */
export const brandFiles = {
  strings: 'app/src/main/res/values/brand.xml',
  properties: 'app/brand.properties',
  splash: 'app/src/main/res/drawable-nodpi/splash.jpg',
  googleServices: 'app/google-services.json',
} as const;

/** A string resource's text: XML's escapes, then aapt's (quotes, a leading @ or ?). */
export function resourceText(text: string): string {
  const xml = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return xml.replace(/(["'\\])/g, '\\$1').replace(/^([@?])/, '\\$1');
}

/** Writes the brand's names, link host, id, launch splash and Firebase file into the project at `android`. */
export function writeAndroidBrand(brand: AndroidBrand, android: string, root: string): string[] {
  const notes: string[] = [];
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(android, path)), { recursive: true });
    writeFileSync(join(android, path), text);
  };
  const strings: [string, string][] = [
    ['app_name', brand.appName],
    ['title_activity_main', brand.appName],
    ['package_name', brand.appId],
    ['custom_url_scheme', brand.appId],
    ['app_link_host', brand.linkHost],
  ];
  write(
    brandFiles.strings,
    [
      '<?xml version="1.0" encoding="utf-8"?>',
      '<!-- Written by `npx cap sync android` from the build\'s environment; edit the environment, not this. -->',
      '<resources>',
      ...strings.map(([name, value]) => `    <string name="${name}" translatable="false">${resourceText(value)}</string>`),
      '</resources>',
      '',
    ].join('\n'),
  );
  write(brandFiles.properties, `# Written by \`npx cap sync android\`.\nappId=${brand.appId}\n`);
  // The window shows the brand's splash until the web view's loading page, drawn from the same image, covers it.
  mkdirSync(dirname(join(android, brandFiles.splash)), { recursive: true });
  copyFileSync(join(root, 'assets', 'splash.jpg'), join(android, brandFiles.splash));
  const services = join(android, brandFiles.googleServices);
  if (brand.googleServices !== null) {
    copyFileSync(brand.googleServices, services);
    notes.push(`Firebase configuration from ${brand.googleServices}`);
  } else {
    // A file left by an earlier sync belongs to whichever brand that was: this build must not carry it.
    if (existsSync(services)) rmSync(services);
    notes.push('No GOOGLE_SERVICES_JSON: the build has no push messages and no crash reports');
  }
  notes.push(`${brand.appName} (${brand.appId}), app links of https://${brand.linkHost}`);
  return notes;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  if ((process.env.CAPACITOR_PLATFORM_NAME ?? 'android') === 'android') {
    for (const note of writeAndroidBrand(androidBrand(process.env, root), join(root, 'android'), root)) {
      console.log(`[brand] ${note}`);
    }
  }
}
