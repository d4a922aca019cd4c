import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";
import moduleRules from "./scripts/eslint/silent_catch.mjs";

export default tseslint.config(
  // The benchmark bundles (.bench-build/, .bench-out/) and the downloaded files the build step
  // writes (downloaded/generated/) are generated output, like dist/.
  {
    ignores: [
      "node_modules/",
      "dist/",
      "coverage/",
      ".bench-build/",
      ".bench-out/",
      ".soak-build/",
      ".downloaded-build/",
      "downloaded/generated/",
      "**/*.bin",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // The interpreter, the channel codecs and the bindings handle values whose type is only known at
      // run time; `unknown` is preferred, but `any` is allowed where a cast would only add noise.
      "@typescript-eslint/no-explicit-any": "off",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      // Classes of the toolkit and the state library merge interfaces with classes on purpose.
      "@typescript-eslint/no-unsafe-declaration-merging": "off",
      "@typescript-eslint/no-this-alias": "off",
    },
  },
  {
    // Module code hands every caught failure on or says why it is of no interest. The simulated
    // host, the development page and test code may drop failures of their own scaffolding.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: [
      "src/host/**",
      "src/**/*.test.ts",
      "src/**/*.test.tsx",
      "src/**/testing/**",
      "src/**/testing.ts",
      "src/**/*fixtures*/**",
    ],
    plugins: { module: moduleRules },
    rules: { "module/silent-catch": "error" },
  },
  {
    // Native code enters interpreted code through one door, the host boundary's `fromNative`, which
    // alone enters the run budget's turn.
    files: ["src/**/*.ts", "src/**/*.tsx", "bench/**/*.ts", "dev/**/*.ts", "dev/**/*.tsx"],
    ignores: ["src/interpreter/zolt_runtime/runtime/host_boundary.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/run_budget"],
              importNames: ["fromHost"],
              message: "Enter interpreted code through the host boundary's door, fromNative.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["**/*.cjs"],
    languageOptions: { sourceType: "commonjs" },
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
);
