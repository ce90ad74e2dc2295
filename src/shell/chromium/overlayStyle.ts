// How the shell's overlay (`overlay.ts`) looks in every page: its menus and message boxes.
/** The overlay's look: the client's palette where the page has one, light colours elsewhere. */
export const overlayStyle = `
.layer { position: fixed; inset: 0; width: 100vw; height: 100vh; max-width: none;
  max-height: none; margin: 0; padding: 0; border: 0; background: transparent; overflow: hidden; }
.layer::backdrop { background: transparent; }
.menu { position: fixed; box-sizing: border-box; min-width: 200px; max-width: 420px;
  padding: 4px 0; overflow-y: auto; outline: none; user-select: none; cursor: default;
  font: 13px/1 system-ui, sans-serif; color: var(--bvx-color-font-default, #2f343d);
  background: var(--bvx-color-surface-light, #ffffff);
  border: 1px solid var(--bvx-color-stroke-light, #cbced1); border-radius: 4px;
  box-shadow: 0 4px 16px rgb(0 0 0 / 22%); }
.item { display: grid; grid-template-columns: 22px 1fr auto 16px; align-items: center;
  height: 26px; padding: 0 6px; white-space: nowrap; }
.item.active { background: var(--bvx-color-surface-hover, #d9dde1); }
.item.disabled { color: var(--bvx-color-font-hint, #6c727a); opacity: 0.7; }
.label { overflow: hidden; text-overflow: ellipsis; }
.check { text-align: center; }
.accelerator { padding-left: 28px; color: var(--bvx-color-font-hint, #6c727a); }
.arrow { text-align: right; font-size: 15px; }
.separator { height: 1px; margin: 4px 0; background: var(--bvx-color-stroke-light, #cbced1); }
.box { box-sizing: border-box; width: min(460px, calc(100vw - 32px)); max-height: calc(100vh - 32px);
  overflow: auto; padding: 20px 20px 16px; border: 1px solid var(--bvx-color-stroke-light, #cbced1);
  border-radius: 6px; box-shadow: 0 8px 32px rgb(0 0 0 / 30%);
  font: 14px/1.45 system-ui, sans-serif; color: var(--bvx-color-font-default, #2f343d);
  background: var(--bvx-color-surface-light, #ffffff); }
.box::backdrop { background: rgb(0 0 0 / 35%); }
.body { display: flex; gap: 16px; align-items: flex-start; }
.mark { flex: none; width: 36px; height: 36px; border-radius: 50%; color: #fff;
  font: bold 22px/36px system-ui, sans-serif; text-align: center; }
.mark.info, .mark.question { background: #1d74f5; }
.mark.warning { background: #b35d00; }
.mark.error { background: #d40c26; }
.text { flex: 1; min-width: 0; overflow-wrap: anywhere; }
.title { margin: 0 0 4px; font-size: 12px; color: var(--bvx-color-font-hint, #6c727a); }
.message { margin: 0 0 6px; font-weight: 600; font-size: 15px; white-space: pre-wrap; }
.detail { margin: 0 0 6px; white-space: pre-wrap; }
.tick { display: block; margin-top: 8px; }
.buttons { display: flex; justify-content: flex-end; gap: 8px; margin-top: 18px; }
button { font: inherit; min-width: 80px; padding: 6px 14px; border-radius: 4px;
  border: 1px solid var(--bvx-color-stroke-light, #cbced1);
  background: var(--bvx-color-surface-tint, #f2f3f5); color: inherit; }
button.default { background: #1d74f5; border-color: #1d74f5; color: #fff; }
button:focus-visible { outline: 2px solid #1d74f5; outline-offset: 2px; }
`;
