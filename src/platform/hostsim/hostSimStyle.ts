/** The simulator's look: loud enough that nobody mistakes it for the real host. */
export const HOST_SIM_STYLE = `
.hs-root { position: fixed; inset: 0; pointer-events: none; z-index: 2147483000;
  font: 14px/1.4 system-ui, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #222; }
.hs-root button { font: inherit; cursor: pointer; border: 0; border-radius: 10px; padding: 10px 16px; }
.hs-tag { display: inline-block; background: #e0245e; color: #fff; font-weight: 700; letter-spacing: .04em;
  padding: 3px 8px; border-radius: 6px; }
.hs-x { position: absolute; top: 4px; right: 4px; width: 28px; height: 28px; padding: 0 !important;
  border-radius: 14px !important; background: rgba(0,0,0,.55); color: #fff; pointer-events: auto; }
.hs-log { position: absolute; z-index: 2; top: 0; left: 0; max-width: min(96vw, 560px);
  pointer-events: auto; background: rgba(20,20,30,.82); color: #e8e8f0; border-radius: 0 0 10px 0;
  font: 11px/1.35 ui-monospace, SFMono-Regular, Menlo, monospace; }
.hs-log summary { cursor: pointer; padding: 3px 10px; white-space: nowrap; user-select: none; }
.hs-log:not([open]) { background: rgba(20,20,30,.6); font-size: 9px; }
.hs-log:not([open]) summary { padding: 1px 5px 2px 3px; list-style: none; }
.hs-log:not([open]) summary::-webkit-details-marker { display: none; }
.hs-log:not([open]) .hs-tag { font-size: 8px; padding: 1px 4px; letter-spacing: 0; }
.hs-log:not([open]) .hs-more { display: none; }
.hs-log:not([open]) .hs-count::before { content: " "; }
.hs-log ol { margin: 0; padding: 4px 10px 8px 34px; max-height: 40vh; overflow: auto; user-select: text; }
.hs-log li.warn { color: #ffcc66; }
.hs-video { position: absolute; inset: 0; pointer-events: auto; background: rgba(8,8,16,.92); color: #fff;
  display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px;
  text-align: center; padding: 24px; }
.hs-video .hs-tag { font-size: 19px; padding: 8px 14px; white-space: nowrap; }
.hs-screen { width: min(80vw, 420px); aspect-ratio: 16 / 9; border-radius: 12px;
  background: repeating-linear-gradient(45deg, #2d2d48 0 16px, #36365a 16px 32px);
  display: flex; align-items: center; justify-content: center; font-size: 18px; color: #cfd0ff; }
.hs-bar { width: min(80vw, 420px); height: 8px; border-radius: 4px; background: #444; overflow: hidden; }
.hs-bar > div { height: 100%; width: 0; background: #4cd964; }
.hs-buttons { display: flex; gap: 12px; flex-wrap: wrap; justify-content: center; }
.hs-finish { background: #4cd964; color: #05310f; font-weight: 700; }
.hs-close { background: #d0d0dc; color: #222; }
.hs-script { font: 12px ui-monospace, monospace; color: #9a9ab0; }
.hs-ad { position: absolute; box-sizing: border-box; background: #fff8d6; border: 2px dashed #e0a400; border-radius: 10px;
  box-shadow: 0 4px 18px rgba(0,0,0,.25); display: flex; flex-direction: column; align-items: center;
  justify-content: center; gap: 6px; text-align: center; padding: 8px 36px; }
.hs-ad.banner { left: 0; right: 0; bottom: 0; height: 44px; border-radius: 0; }
html.hs-with-banner:not(.hs-banner-tight) #game, html.hs-with-banner.hs-banner-open #game { bottom: 44px; }
html.hs-banner-tight .hs-ad.banner { pointer-events: auto; cursor: pointer; }
html.hs-banner-tight .hs-ad.banner:not(.hs-open) { right: auto; height: 18px; padding: 0 6px 0 2px;
  border-width: 1px 1px 0 0; border-radius: 0 8px 0 0; box-shadow: none; opacity: .85; }
html.hs-banner-tight .hs-ad.banner:not(.hs-open) > * { display: none; }
html.hs-banner-tight .hs-ad.banner:not(.hs-open)::before { content: "AD ▴"; background: #e0245e; color: #fff;
  font: 700 8px/1 system-ui, sans-serif; padding: 2px 5px; border-radius: 4px; }
.hs-ad .hs-tag { font-size: 12px; }
.hs-ad.icon .hs-tag { font-size: 9px; padding: 2px 4px; }
.hs-ad.icon small { display: none; }
/* A native ad sits where a host docks one: along the bottom of the screen, under a dialog's buttons. */
html.hs-with-banner:not(.hs-banner-tight) .hs-ad.native, html.hs-with-banner.hs-banner-open .hs-ad.native {
  bottom: 52px; }
.hs-ad.native { left: 50%; bottom: 24px; transform: translateX(-50%); width: min(86vw, 400px); height: 110px;
  pointer-events: auto; }
.hs-ad.card { left: 50%; top: 22%; transform: translateX(-50%); width: min(78vw, 360px); height: 200px;
  pointer-events: auto; }
.hs-ad.bottom { left: 50%; bottom: 60px; transform: translateX(-50%); width: min(86vw, 400px); height: 96px;
  pointer-events: auto; }
.hs-ad.icon { right: 6px; top: 40%; width: 96px; height: 96px; padding: 32px 4px 4px; font-size: 11px;
  pointer-events: auto; }
.hs-ad.full { inset: 0; border-radius: 0; border: 0; background: #1e2a44; color: #fff; pointer-events: auto; }
.hs-page { position: absolute; inset: 0; pointer-events: auto; background: #fff; display: flex;
  flex-direction: column; }
.hs-page header { display: flex; align-items: center; gap: 12px; padding: 34px 12px 10px; background: #f3f3f6;
  border-bottom: 1px solid #ddd; }
.hs-page header button { background: #e4e4ec; }
.hs-page h1 { font-size: 17px; margin: 0; flex: 1; }
.hs-page article { padding: 16px 20px; overflow: auto; user-select: text; }
.hs-page li { margin: 8px 0; }
.hs-toast { position: absolute; left: 50%; top: 45%; transform: translateX(-50%); background: rgba(0,0,0,.75);
  color: #fff; padding: 8px 16px; border-radius: 18px; }
`;
