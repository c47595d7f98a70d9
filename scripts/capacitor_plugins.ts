// The Capacitor plugins a package.json asks for: its @capacitor/ and @capacitor-firebase/ dependencies
// less Capacitor's own runtime packages, which are no plugins.

const runtimePackages = new Set(["@capacitor/core", "@capacitor/android", "@capacitor/ios"]);

export function capacitorPluginNames(packageJson: { dependencies?: Record<string, string> }): string[] {
  return Object.keys(packageJson.dependencies ?? {})
    .filter((name) => /^@capacitor(-firebase)?\//.test(name) && !runtimePackages.has(name))
    .sort();
}
