const fs = require("node:fs");
const path = require("node:path");
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

const TEST_FILES = [
  "**/*.test.ts",
  "**/*.test.tsx",
  "src/**/testing/**",
  "src/platform/__fakes__/**",
];

// Logs carry a text, a message and a status: never a whole error (it holds the request's headers
// and body) nor a token or password.
const CONSOLE_CALL = "CallExpression[callee.object.name='console']";
const SECRET_NAME = "/token|password|secret|authorization|^access$|^refresh$|^headers$/i";
const RAW_TEXT = {
  name: "react-native",
  importNames: ["Text"],
  message: "Use StyledText: it sets the app's fonts.",
};
// Components take the roots from the provider around them, so a test can hand them its own.
const PROCESS_ROOTS = [
  {
    name: "@/stores/Stores",
    importNames: ["useStores"],
    message: "Components read the stores with useStores from @/stores/StoreContext.",
  },
  {
    name: "@/api/Clients",
    importNames: ["useClients"],
    message: "Components read the clients with useClients from @/stores/StoreContext.",
  },
];

// The screens' layout: src/screens/<area>/XScreen.tsx with the area's own parts in
// src/screens/<area>/components/, sheets and modals in src/modals/, widgets several areas share in
// src/components/. An area's parts stay in the area; the shared widgets depend on no screen.
const SCREENS_DIR = path.join(__dirname, "src/screens");
const AREAS = fs.existsSync(SCREENS_DIR)
  ? fs
      .readdirSync(SCREENS_DIR)
      .filter((name) => fs.statSync(path.join(SCREENS_DIR, name)).isDirectory())
  : [];
const LAYOUT_ZONES = [
  ...AREAS.map((area) => ({
    target: [`./src/screens/!(${area})/**`, "./src/!(screens)/**"],
    from: `./src/screens/${area}/components`,
    message: "An area's parts are its own: move a part several areas use to src/components.",
  })),
  {
    target: "./src/components",
    from: ["./src/screens", "./src/modals"],
    message: "Shared widgets depend on no screen or sheet.",
  },
];

const LOG_GUARDS = [
  {
    selector: `${CONSOLE_CALL} > Identifier.arguments[name=/^(e|err|error|reason|exception|response)$/]`,
    message: "Log describeError(error).message and its status, not the whole error.",
  },
  {
    selector: `${CONSOLE_CALL} Identifier[name=${SECRET_NAME}]:not(MemberExpression > .property)`,
    message: "Never log tokens, passwords or headers.",
  },
  {
    selector: `${CONSOLE_CALL} MemberExpression[property.name=${SECRET_NAME}]`,
    message: "Never log tokens, passwords or headers.",
  },
  {
    selector: `${CONSOLE_CALL} MemberExpression[property.name=/^(response|config|request)$/]`,
    message: "An error's response, config and request carry headers and bodies: log the message.",
  },
];

// A component reads through a request hook of src/api/requests/ or a store, and writes through the
// store owning the data: no client of its own and no hand-kept "still mounted" flag.
const DATA_GUARDS = [
  {
    selector: "VariableDeclaration[kind='let'] > VariableDeclarator[id.name='live']",
    message:
      "Read through a request hook of src/api/requests/ (useClientRequest drops late answers).",
  },
  {
    selector: "CallExpression[callee.name='useClients']",
    message:
      "Components read through a request hook of src/api/requests/ and write through the store owning the data.",
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      "node_modules/*",
      "dist/*",
      "dist-*/*",
      ".expo/*",
      "bench/baseline/*",
      "src/fixtures/**/*.json",
    ],
  },
  {
    rules: {
      "import/no-named-as-default": "off",
      "import/no-named-as-default-member": "off",
      // The app filters its warnings, so a load-time cycle would show only as an undefined import.
      "import/no-cycle": "error",
      "import/no-restricted-paths": ["error", { zones: LAYOUT_ZONES }],
      // The request hook's callback is checked against its deps like an effect's.
      "react-hooks/exhaustive-deps": [
        "error",
        { additionalHooks: "^useClientRequest(OrNotFound)?$" },
      ],
    },
  },
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: TEST_FILES,
    rules: { "no-restricted-syntax": ["error", ...LOG_GUARDS] },
  },
  {
    files: ["src/**/*.tsx", "src/{screens,components,modals,navigation}/**/*.ts"],
    ignores: [...TEST_FILES, "src/api/requests/**"],
    rules: { "no-restricted-syntax": ["error", ...LOG_GUARDS, ...DATA_GUARDS] },
  },
  {
    files: ["src/**/*.tsx"],
    // StyledText is the one place that draws the platform's text.
    ignores: [...TEST_FILES, "src/components/layout/StyledText.tsx"],
    rules: { "no-restricted-imports": ["error", { paths: [RAW_TEXT, ...PROCESS_ROOTS] }] },
  },
  {
    files: ["src/components/layout/StyledText.tsx"],
    rules: { "no-restricted-imports": ["error", { paths: PROCESS_ROOTS }] },
  },
  {
    // The app root builds the roots and hands them to the provider.
    files: ["src/app/App.tsx"],
    rules: { "no-restricted-imports": ["error", { paths: [RAW_TEXT] }] },
  },
  {
    files: ["*.js", "scripts/**/*.{js,ts}", "fake-api/**/*.ts", "e2e/**/*.ts", "bench/**/*.ts"],
    languageOptions: {
      globals: {
        __dirname: "readonly",
        require: "readonly",
        module: "writable",
        process: "readonly",
      },
    },
  },
  {
    files: ["**/*.test.ts", "**/*.test.tsx", "test/**/*.ts", "src/platform/__fakes__/**/*.ts"],
    languageOptions: {
      globals: {
        jest: "readonly",
        describe: "readonly",
        it: "readonly",
        expect: "readonly",
        beforeEach: "readonly",
        afterEach: "readonly",
        beforeAll: "readonly",
        afterAll: "readonly",
        test: "readonly",
      },
    },
  },
]);
