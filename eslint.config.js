/*
 * Exports the flat ESLint configuration, a list in which a later entry overrides earlier ones for
 * the files it matches, so order matters. The recommended presets come first, the project's own
 * rules adjust them, and one entry limited to src keeps React imports going through the shim. The
 * prettier entry stays last to switch off formatting rules. The ignores object holds no other key,
 * which is what makes it apply to the whole run.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import prettier from "eslint-config-prettier";
import globals from "globals";

export default tseslint.config(
  {
    ignores: [
      "dist/",
      "host-sdk/dist/",
      "node_modules/",
      "coverage/",
      "bench/results/",
      "e2e/screenshots/",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/consistent-type-imports": "error",
      "no-console": "off",
    },
  },
  {
    // Our components are Preact's; the React API our libraries call comes from src/core/react-shim.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/core/react-shim/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: ["react", "react-dom", "preact/compat", "use-sync-external-store/shim"].map(
            (name) => ({
              name,
              message: "Import from src/core/react-shim (preact/compat is not bundled).",
            }),
          ),
        },
      ],
    },
  },
  prettier,
);
