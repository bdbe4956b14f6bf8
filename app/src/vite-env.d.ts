/// <reference types="vite/client" />

// A Material Symbols icon as a value (see materialIcons.ts), drawn by ui/Icon.
declare module "*.svg?icon" {
  // An ambient module may not import a relative path, only name it in a type.
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports
  const icon: import("./ui/Icon").IconShape;
  export default icon;
}
