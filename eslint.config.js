/*
 * Lints the project with ESLint's and typescript-eslint's recommended rules, then adds stricter
 * rules for parts of the source tree. The entries are applied in order, and where several match a
 * file, the later one wins for the same rule. So the general entry comes first and the narrower
 * ones, for src, the client and CommonJS files, follow it.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";

/**
 * The first entry has ignores and nothing else, which makes it hold for the whole run; in the
 * later entries ignores merely exempts files from that entry's own rules. Globals are listed by
 * hand because no-undef reports an undeclared name in the files it checks, so a newly used browser
 * or Node global has to be added there.
 */
export default tseslint.config(
  { ignores: ["dist/**", "dist-test/**", "dist-bench/**", "dist-budget/**", "node_modules/**", "public/**", "test-results/**", "coverage/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        window: "readonly", document: "readonly", console: "readonly", process: "readonly",
        setTimeout: "readonly", clearTimeout: "readonly", setInterval: "readonly", clearInterval: "readonly",
        navigator: "readonly", localStorage: "readonly", self: "readonly", globalThis: "readonly",
        URL: "readonly", fetch: "readonly", AbortController: "readonly", TextEncoder: "readonly",
        TextDecoder: "readonly", queueMicrotask: "readonly", structuredClone: "readonly", crypto: "readonly",
        performance: "readonly", Buffer: "readonly",
      },
    },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "error",
      "no-eval": "error",
      "no-implied-eval": "error",
      "no-new-func": "error",
    },
  },
  {
    // Diagnostics go through the one channel (src/platform/diagnostics), which alone prints, and only in development.
    files: ["src/**/*.ts"],
    ignores: ["src/**/*.test.ts", "src/**/*TestKit.ts", "src/platform/diagnostics/Diagnostics.ts"],
    rules: { "no-console": "error" },
  },
  {
    // The client's timers and viewport come from the device layer, so tests run them on the virtual clock.
    files: ["src/client/**/*.ts"],
    ignores: ["src/client/**/*.test.ts", "src/client/**/*TestKit.ts", "src/client/view/ViewDevice.ts"],
    rules: {
      "no-restricted-globals": ["error",
        ...["setTimeout", "setInterval"].map((name) => ({ name, message: "use the device layer's createTimer or runLater" })),
      ],
      "no-restricted-properties": ["error",
        ...["innerWidth", "innerHeight"].map((property) => ({ object: "window", property, message: "use ViewDevice.viewport()" })),
      ],
    },
  },
  {
    files: ["**/*.cjs"],
    languageOptions: { sourceType: "commonjs", globals: { module: "writable", require: "readonly" } },
    // CommonJS files (the layer check's configuration) share modules by require().
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
);
