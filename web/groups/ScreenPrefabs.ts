// Every screen prefab in one chunk: the menus and pop-ups load together.
export default import.meta.glob<unknown>(["../../resources/Perfabs/UIPerfabs/**/*.ts", "!../../resources/**/*.d.ts"], { eager: true });
