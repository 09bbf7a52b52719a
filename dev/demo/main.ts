// The demo host: embeds the module with the host SDK, pushes settings and routes, logs every message.
import {
  createOrAttach,
  historicRoute,
  MODULE_ROUTES,
  type ModuleEmbed,
  type ModuleMessage,
  type ModuleSettings,
} from "@vornelo/customer-area-host-sdk";
import type { DemoConfig } from "../demo-server";

/**
 * One line of the log. The entry is stored before its reply is known and changed in place later,
 * so reply stays undefined while a call is pending and on messages from the module.
 */
export interface DemoLogEntry {
  readonly seq: number;
  readonly time: string;
  readonly direction: "from-module" | "to-module";
  readonly channel: "call" | "platform";
  readonly method: string;
  readonly args: unknown;
  /** The module's reply to a call of the host: null, or the error text. */
  reply?: unknown;
}

interface DemoApi {
  /** Merges keys into the settings (form fields included) and pushes them; `reload` reopens the page. */
  pushSettings(partial: ModuleSettings, options?: { reload?: boolean }): Promise<unknown>;
  /** Pushes these keys alone, as a host that pushes only what changed. */
  pushOnly(partial: ModuleSettings): Promise<unknown>;
  signOut(): Promise<unknown>;
  setRoute(route: string): Promise<unknown>;
  settings(): ModuleSettings;
  setFrame(size: string): void;
  sendLifecycle(state: "resumed" | "inactive"): Promise<unknown>;
}

declare global {
  interface Window {
    __demoLog: DemoLogEntry[];
    __demo: DemoApi;
  }
}

/**
 * These names are both setting keys and form field names: the first list holds text values, the
 * second checkboxes. A key added here needs a field of the same name in the page, or applyToForm
 * throws on it.
 */
const FORM_KEYS = ["brand", "store", "color", "items", "subtotal", "scheduling"] as const;
const FLAG_KEYS = ["is_iframe", "hide_appbar"] as const;
const DEFAULTS = {
  brand: "1",
  store: "2",
  color: "#c62828",
  items: "101,102",
  subtotal: "42.90",
  scheduling: "",
};
const FRAMES = ["360x740", "740x360", "1024x768"];
/**
 * Completed to full paths because the API server looks faults up by the request path without its
 * query.
 */
const ENDPOINTS = [
  "user",
  "loyaltyprogram",
  "loyaltyprogram/historic",
  "member-get-member",
  "rewards",
  "validate-voucher",
  "user-notifications",
].map((path) => `/customers-api/v1/${path}`);

/**
 * Throws at once with the id when the page lacks the element. The cast to T is not checked, so the
 * caller must name the right element type.
 */
function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`#${id} is missing from the demo page`);
  return found as T;
}

/**
 * String children are appended as text nodes, so markup inside a logged message is shown and not
 * interpreted.
 */
function make<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: (Node | string)[]
) {
  const node = Object.assign(document.createElement(tag), props);
  node.append(...children);
  return node;
}

const params = new URLSearchParams(window.location.search);
const settingsForm = element<HTMLFormElement>("settings");
const field = (name: string) => settingsForm.elements.namedItem(name) as HTMLInputElement;
const personaSelect = element<HTMLSelectElement>("persona");
/**
 * Settings that have no form field. currentSettings spreads them last, so they win over its fixed
 * values and go out with every later full push until the page is loaded again.
 */
let extra: Record<string, unknown> = {};
/**
 * The route last asked for. It outlives a closed page, which is how reloadPage and the reopen
 * button know where to return.
 */
let route = params.get("route") ?? "home";
/**
 * Assigned in main, in the same uninterrupted run that adds the route buttons, so no click can
 * come before it is set.
 */
let embed: ModuleEmbed;
let seq = 0;
window.__demoLog = [];

/**
 * Reads the settings query parameter as JSON, for example {"store":"5"}. Text that does not parse
 * counts as no overrides, so a mistyped link still starts the demo.
 */
function readOverrides(): ModuleSettings {
  try {
    return JSON.parse(params.get("settings") ?? "{}") as ModuleSettings;
  } catch {
    return {};
  }
}

/** Selects a persona; a token with a session suffix ("token-points:s1") gets an option of its own. */
function selectPersona(token: string): void {
  // A select given a value without a matching option ends up with nothing selected, and the next
  // push would then send an empty user.
  if (![...personaSelect.options].some((option) => option.value === token)) {
    personaSelect.append(make("option", { value: token, textContent: token }));
  }
  personaSelect.value = token;
}

/** Writes known keys into the form and keeps the rest as extra settings. */
function applyToForm(settings: ModuleSettings): void {
  // A null text value empties its field, and flags accept true or "true". For flutter_env only
  // "debug" is kept, as a ticked box; another value unticks it and is dropped. New extras are
  // merged over the old ones, so a key once given can be replaced but not removed.
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(settings)) {
    if ((FORM_KEYS as readonly string[]).includes(key)) field(key).value = String(value ?? "");
    else if ((FLAG_KEYS as readonly string[]).includes(key))
      field(key).checked = value === true || value === "true";
    else if (key === "flutter_env") field("development").checked = value === "debug";
    else if (key === "user") selectPersona(String(value ?? ""));
    else rest[key] = value;
  }
  extra = { ...extra, ...rest };
}

/**
 * Reads the form afresh on each call, so unsent edits are included. As extra comes last, an
 * app_version given by the caller replaces "demo-1.0.0". flutter_env is left out altogether, not
 * sent as empty, when the box is unticked.
 */
function currentSettings(config: DemoConfig): ModuleSettings {
  const development = field("development").checked;
  return {
    brand: field("brand").value,
    store: field("store").value,
    user: personaSelect.value,
    token: "",
    base_url: config.apiUrl,
    color: field("color").value,
    brand_encoded_name: "vornelo",
    store_encoded_name: "loja-centro",
    is_iframe: field("is_iframe").checked,
    hide_appbar: field("hide_appbar").checked,
    items: field("items").value,
    subtotal: field("subtotal").value,
    scheduling: field("scheduling").value,
    app_version: "demo-1.0.0",
    ...(development ? { flutter_env: "debug" } : {}),
    ...extra,
  };
}

// Fixture tokens are not secrets, but the log shows them as a host should: masked.
function masked(settings: ModuleSettings): ModuleSettings {
  // "token-points" becomes "tok•••"; empty and missing values stay as they are, so the log still
  // shows a signed-out push. Only the logged copy is masked, and the module gets the real values.
  const mask = (text: string | null | undefined) => (text ? `${text.slice(0, 3)}•••` : text);
  return { ...settings, user: mask(settings.user), token: mask(settings.token) };
}

/**
 * Numbers entries from 1 and returns the stored object itself, so that sent can add the reply to
 * the entry already in window.__demoLog.
 */
function log(entry: Omit<DemoLogEntry, "seq" | "time">): DemoLogEntry {
  const full: DemoLogEntry = { ...entry, seq: ++seq, time: new Date().toISOString() };
  window.__demoLog.push(full);
  renderEntry(full);
  return full;
}

/**
 * The list item drawn for each seq, which lets a reply redraw its own line.
 */
const rendered = new Map<number, HTMLLIElement>();

/**
 * Draws an entry, or redraws it once its reply has come. The time shown is the hh:mm:ss part of
 * the ISO string, so it is in UTC.
 */
function renderEntry(entry: DemoLogEntry): void {
  const from = entry.direction === "from-module";
  const reply = entry.reply === undefined ? "" : `  → ${JSON.stringify(entry.reply)}`;
  const item = make(
    "li",
    {},
    make("span", { className: "time" }, entry.time.slice(11, 19)),
    make(
      "span",
      { className: from ? "from" : "to", title: from ? "module → host" : "host → module" },
      from ? "←" : "→",
    ),
    make(
      "span",
      { className: "method" },
      `${entry.channel === "platform" ? "[platform] " : ""}${entry.method}${reply}`,
    ),
    make("pre", {}, JSON.stringify(entry.args, null, 1)),
  );
  // A known entry is swapped where it stands and a new one goes on top. The has test must come
  // before set, or a new entry would never be added to the page.
  rendered.get(entry.seq)?.replaceWith(item);
  if (!rendered.has(entry.seq)) element("log").prepend(item);
  rendered.set(entry.seq, item);
}

/** Sends a host call, logs it and its reply. */
function sent(
  method: string,
  channel: DemoLogEntry["channel"],
  args: unknown,
  send: () => Promise<unknown>,
): Promise<unknown> {
  // Logged before send runs, so messages the module emits in response get higher numbers than the
  // call that caused them.
  const entry = log({ direction: "to-module", channel, method, args });
  return send().then(
    (result) => {
      entry.reply = result;
      renderEntry(entry);
      return result;
    },
    (error: unknown) => {
      entry.reply = `error: ${error instanceof Error ? error.message : String(error)}`;
      renderEntry(entry);
      // Thrown on after being logged, so a failed push also stops what is chained to it, such as
      // the reload.
      throw error;
    },
  );
}

function pushSettings(config: DemoConfig): Promise<unknown> {
  const settings = currentSettings(config);
  // A session suffix is cut before the lookup: "token-points:s1" finds the summary of
  // "token-points". An unknown token shows an empty summary.
  const persona = (settings.user ?? "").split(":")[0];
  const summary = config.personas.find((p) => p.token === persona)?.summary ?? "";
  element("persona-summary").textContent = summary;
  saveState();
  return sent("SettingsChannel.setSettings", "call", masked(settings), () =>
    embed.setSettings(settings),
  );
}

/**
 * Records the route, marks its button and saves it in the address before the call is sent, so all
 * three hold even if the call fails. The historic button is matched by prefix, since its route can
 * vary with the program id.
 */
function setRoute(next: string): Promise<unknown> {
  route = next;
  for (const button of element("routes").querySelectorAll("button")) {
    button.setAttribute(
      "aria-pressed",
      String(
        button.dataset.route === next ||
          (button.dataset.route === "historic" && next.startsWith("loyaltyprograms/historic")),
      ),
    );
  }
  saveState();
  return sent("SettingsChannel.setRoute", "call", next, () => embed.setRoute(next));
}

/** Settings do not reload an open page, so the page is closed and opened again. */
async function reloadPage(): Promise<void> {
  // The closing "/" goes straight to embed.setRoute: through setRoute it would overwrite the
  // remembered route, the pressed button and the saved address. The close is awaited so that the
  // reopening cannot overtake it.
  const current = route;
  await sent("SettingsChannel.setRoute", "call", "/", () => embed.setRoute("/"));
  await setRoute(current);
}

function setFrame(size: string): void {
  // "740x360" gives 740 and 360. A zero, missing or non-numeric side returns before anything has
  // changed, so a bad frame parameter leaves the page as it was.
  const [width, height] = size.split("x").map(Number);
  if (!width || !height) return;
  const device = element("device");
  device.style.width = `${width}px`;
  device.style.height = `${height}px`;
  // Of the offered sizes only 1024x768 counts as wide; 740x360 does not.
  device.classList.toggle("wide", width >= 1000);
  // The size can also come from the address or from window.__demo, so the radios are brought in
  // line. Setting checked from code fires no change event, so this does not call setFrame again.
  for (const radio of document.querySelectorAll<HTMLInputElement>('input[name="frame"]'))
    radio.checked = radio.value === size;
  params.set("frame", size);
  saveState();
}

/**
 * Replaces the current history entry, so the back button does not step through every change. Other
 * parameters, such as module and settings, are kept; edits to the other form fields are not saved.
 */
function saveState(): void {
  params.set("persona", personaSelect.value);
  params.set("route", route);
  window.history.replaceState(null, "", `?${params.toString()}`);
}

function showClosed(closed: boolean): void {
  element("device").hidden = closed;
  element("closed").hidden = !closed;
}

let badgeTotal = 0;
function onModuleMessage(message: ModuleMessage): void {
  log({
    direction: "from-module",
    channel: message.channel,
    method: message.method,
    args: message.args,
  });
}

/**
 * Also fills the path list of the fault form, so main must call it only once.
 */
function buildRouteButtons(): void {
  const routes = element("routes");
  for (const name of MODULE_ROUTES) {
    const button = make("button", { type: "button", textContent: name });
    button.dataset.route = name;
    button.addEventListener("click", () => void setRoute(name).catch(console.error));
    routes.append(button);
  }
  const historic = make("button", { type: "button", textContent: "loyaltyprograms/historic" });
  historic.dataset.route = "historic";
  historic.addEventListener("click", () => {
    // An empty field, a fraction or an unsafe integer ends up as program 0: "7" stays 7, "1.5"
    // becomes 0.
    const id = Number(element<HTMLInputElement>("program-id").value);
    void setRoute(historicRoute(Number.isSafeInteger(id) ? id : 0)).catch(console.error);
  });
  routes.append(historic);
  const faultPath = element<HTMLFormElement>("faults").elements.namedItem(
    "path",
  ) as HTMLSelectElement;
  // "/track" is added because analytics calls pass through the same fault hook as the customers
  // API.
  for (const path of [...ENDPOINTS, "/track"])
    faultPath.append(make("option", { value: path, textContent: path }));
}

function wireFaults(config: DemoConfig): void {
  const form = element<HTMLFormElement>("faults");
  form.addEventListener("submit", (event) => {
    event.preventDefault();
    const data = new FormData(form);
    // A whole number goes as one; anything else as typed, for the stand-in to refuse by name.
    const whole = (name: string): number | string | undefined => {
      const text = String(data.get(name) ?? "").trim();
      if (text === "") return undefined;
      return /^\d+$/.test(text) ? Number(text) : text;
    };
    // The defaults apply only to blank fields. A typed 0 is sent as 0, since ?? replaces just null
    // and undefined.
    const body = {
      path: data.get("path"),
      kind: data.get("kind"),
      count: whole("count") ?? 1,
      delayMs: whole("delayMs") ?? 3000,
      // This demo's customer only (a signed-out one: every customer).
      ...(personaSelect.value ? { token: personaSelect.value } : {}),
    };
    const late = body.kind === "slow" ? `, ${String(body.delayMs)} ms late` : "";
    fetch(`${config.apiUrl}/__dev/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    })
      .then(async (response) => {
        // A refusal also carries JSON, and its message is shown as the status. A failed connection
        // or an answer that is not JSON ends in the catch below.
        const answer = (await response.json()) as { message?: string };
        element("fault-status").textContent = response.ok
          ? `Next ${String(body.count)} answer(s) of ${String(body.path)}: ${String(body.kind)}${late}`
          : (answer.message ?? "refused");
      })
      .catch(
        (error: unknown) =>
          (element("fault-status").textContent = `Not injected: ${String(error)}`),
      );
  });
}

/**
 * After the config has loaded, the rest runs without a pause: fill the form, create the embed,
 * attach the listeners, then send the first settings and route.
 */
async function main(): Promise<void> {
  const config = (await (await fetch("/demo-config.json")).json()) as DemoConfig;
  // The options must exist before applyToForm runs; otherwise selectPersona would add a second,
  // unlabelled option for a known token.
  for (const persona of config.personas) {
    personaSelect.append(
      make("option", {
        value: persona.token,
        textContent: persona.token ? `${persona.token} — ${persona.label}` : persona.label,
      }),
    );
  }
  // Later spreads win: the defaults, then the persona parameter, then the settings parameter. A
  // user key inside settings therefore beats persona.
  applyToForm({ ...DEFAULTS, user: params.get("persona") ?? "token-points", ...readOverrides() });
  buildRouteButtons();
  wireFaults(config);

  embed = createOrAttach({
    // ?module= embeds another copy of the module (a deployed build) instead of the stack's own.
    moduleUrl: params.get("module") ?? config.moduleUrl,
    container: element("device"),
    channelName: config.channelName,
    title: "Área do cliente",
  });
  // Attached before the first push, so the messages that push sets off are logged too.
  embed.onMessage(onModuleMessage);
  embed.on("Notifications.updateBadge", (count) => {
    // The badge shows the latest count while the total adds them up: updates of 3 and then 2 leave
    // the badge at 2 and the total at 5.
    badgeTotal += count;
    const badge = element("badge");
    badge.textContent = String(count);
    badge.setAttribute("aria-label", `Last badge update: ${count}`);
    element("badge-total").textContent = String(badgeTotal);
  });
  embed.on("SystemNavigator.pop", () => showClosed(true));
  embed.on("System.close", () => showClosed(true));
  setFrame(params.get("frame") ?? FRAMES[0] ?? "360x740");

  for (const radio of document.querySelectorAll<HTMLInputElement>('input[name="frame"]')) {
    radio.addEventListener("change", () => setFrame(radio.value));
  }
  element("reopen").addEventListener("click", () => {
    showClosed(false);
    void setRoute(route).catch(console.error);
  });
  element("clear-log").addEventListener("click", () => {
    element("log").replaceChildren();
    // Without this, a late reply would swap an item that is no longer on the page and stay unseen.
    // window.__demoLog keeps its entries; only the view is emptied.
    rendered.clear();
  });
  settingsForm.addEventListener("submit", (event) => {
    event.preventDefault();
    void pushSettings(config).then(reloadPage).catch(console.error);
  });
  // Fires on a user's choice only. selectPersona sets the value from code, which raises no event,
  // so window.__demo.pushSettings does not push twice.
  personaSelect.addEventListener(
    "change",
    () => void pushSettings(config).then(reloadPage).catch(console.error),
  );
  const lifecycle = (state: "resumed" | "inactive") =>
    sent("Lifecycle.changed", "platform", state, () =>
      embed.sendPlatformMessage("Lifecycle.changed", state),
    );
  for (const button of document.querySelectorAll<HTMLButtonElement>("[data-platform]")) {
    button.addEventListener("click", () => {
      const action = button.dataset.platform;
      // "back" asks the module to pop its route, "inactive" reports that state, and any other
      // data-platform value counts as resumed.
      const done =
        action === "back"
          ? sent("Navigation.popRoute", "platform", null, () =>
              embed.sendPlatformMessage("Navigation.popRoute", null),
            )
          : lifecycle(action === "inactive" ? "inactive" : "resumed");
      void done.catch(console.error);
    });
  }

  // Set after the embed and its listeners are ready, so a script that waits for window.__demo can
  // use it at once.
  window.__demo = {
    pushSettings: async (partial, options) => {
      applyToForm(partial);
      // The reply to the push is returned even when a reload follows, but only once that reload
      // has finished.
      const result = await pushSettings(config);
      if (options?.reload) await reloadPage();
      return result;
    },
    // Leaves the form and the extras untouched, so the next full push sends the form's values
    // again over whatever was pushed here.
    pushOnly: (partial) =>
      sent("SettingsChannel.setSettings", "call", masked(partial), () =>
        embed.setSettings(partial),
      ),
    // The selected persona stays in the form, so the next full push sends that user again.
    signOut: () => sent("SettingsChannel.setSettings", "call", "signOut()", () => embed.signOut()),
    setRoute,
    settings: () => currentSettings(config),
    setFrame,
    sendLifecycle: lifecycle,
  };

  // Neither call waits for the other's reply, but setSettings is issued first, so the settings are
  // on their way before the first page is asked for.
  void pushSettings(config).catch(console.error);
  void setRoute(route).catch(console.error);
}

// Puts a startup failure on the page itself, such as a config that cannot be loaded or a missing
// element.
main().catch((error: unknown) => {
  document.body.prepend(
    make("p", { role: "alert", textContent: `The demo could not start: ${String(error)}` }),
  );
});
