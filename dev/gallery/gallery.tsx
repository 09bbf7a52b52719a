/*
 * Draws a single page of component samples in one brand colour, with nested scopes that change the
 * platform some samples see. Module-level code sets up the colour, one message store and the
 * sample reward data, then mounts GalleryRoot, which supplies the theme and a service registry for
 * the web. Gallery lays the samples out in sections and wraps the Android and iOS ones in their
 * own PlatformScope. The registries differ in platform but hand out the same message store, so a
 * sample action in any scope reports to the same place. The handlers written here post a message,
 * change local state or do nothing.
 */
import * as glyphs from "../../src/core/components/glyphs";
// Every shared component in its states, on one page (dev only; see vite.config.ts beside it).
import type { ComponentChildren } from "preact";
import { render } from "preact";
import { useMemo, useState } from "preact/hooks";
import { PlatformInfo } from "../../src/core/platform/platform-info";
import { SystemBridge } from "../../src/core/host/system-bridge";
import type { PlatformName } from "../../src/core/host/wire";
import { buildTheme, ThemeContext, themeStyle } from "../../src/core/theme/theme";
import { parseHexColor } from "../../src/core/settings/color";
import { ServiceRegistry } from "../../src/core/registry/service-registry";
import { RegistryContext } from "../../src/core/registry/use-service";
import type { RewardItemViewData } from "../../src/core/view-data";
import { BrandButton } from "../../src/core/components/brand-button";
import { BrandTabBar, tabPanelProps } from "../../src/core/components/brand-tab-bar";
import { BulletDot } from "../../src/core/components/bullet-dot";
import { CircleIconBadge } from "../../src/core/components/circle-icon-badge";
import {
  EmptyPageWidget,
  EmptyPageWidgetIconType,
} from "../../src/core/components/empty-page-widget";
import { ExpandableTile } from "../../src/core/components/expandable-tile";
import { Icon } from "../../src/core/components/icons";
import { LoadingIndicator } from "../../src/core/components/loading-indicator";
import { MessageBarStore } from "../../src/core/components/message-bar/message-bar-store";
import { MessageBarHost } from "../../src/core/components/message-bar-host";
import { RewardRow } from "../../src/core/components/reward-row";
import { StreakTrio } from "../../src/core/components/streak-trio";
import { SvgAssetImage } from "../../src/core/components/svg-asset-image";
import { VNAppBar } from "../../src/core/components/vn-app-bar";
import styles from "./gallery.module.css";

/**
 * Read once when the module loads, so trying another colour takes a page load with a new query.
 * The hash sign has to be encoded: ?color=%2300796b arrives here as #00796b, while a bare # would
 * start the URL fragment and never reach location.search. The fallback applies when the parameter
 * is absent, because get then returns null.
 */
const brand = parseHexColor(new URLSearchParams(location.search).get("color") ?? "#c62828");
/**
 * Kept at module level because three kinds of code need the same instance: the click handlers in
 * Gallery, the default onRedeem of the reward data, and every registry built by registryFor. A
 * store per registry would split the messages between scopes.
 */
const messageBars = new MessageBarStore();

/**
 * Builds a new registry on each call, holding the three services the gallery supplies. Just the
 * PlatformInfo entry depends on the argument; the message store is shared and the bridge behaves
 * the same in every registry. A component that asks for a further service needs it registered
 * here, for all scopes at once.
 */
function registryFor(platform: PlatformName): ServiceRegistry {
  const registry = new ServiceRegistry();
  // The factory closes over the platform of this call, which is how two samples on the same page
  // can see different platforms.
  registry.registerLazySingleton(PlatformInfo, () => new PlatformInfo(platform));
  // The gallery has no host to close; it says what the module would have asked for.
  const bridge = {
    // Being async, it returns a promise like a real asynchronous call would, so a caller may await
    // it. Pressing close in a sample therefore leaves the page open and posts the text
    // System.close.
    close: async () => messageBars.show({ text: "System.close" }),
    // The gallery has no route to go back to, but the method must exist so that a component
    // calling it does not throw.
    resetRoute: () => {},
  };
  // The cast through unknown switches off the compiler's check that the object matches
  // SystemBridge. It has just close and resetRoute, so a component that starts to use another
  // member still compiles and then finds undefined at run time. Add that member to the object
  // above when this happens.
  registry.registerLazySingleton(SystemBridge, () => bridge as unknown as SystemBridge);
  // Returns the existing module-level store instead of making one, so a message posted through a
  // registry and one posted directly by a handler land in the same object.
  registry.registerLazySingleton(MessageBarStore, () => messageBars);
  return registry;
}

/**
 * Gives its children a registry for one platform. Context consumers read the nearest provider, so
 * a scope nested in the web scope of GalleryRoot overrides it for its own subtree and leaves the
 * siblings alone. It adds no element to the page, so layout classes on the parent still apply to
 * the children. It does not replace the theme: samples inside an Android or iOS scope still get
 * the theme that GalleryRoot built for the web.
 */
function PlatformScope({
  platform,
  children,
}: {
  platform: PlatformName;
  children: ComponentChildren;
}) {
  // Keeps one registry per scope until the platform changes. Without the memo, each state change
  // in Gallery, such as choosing a tab, would build new registries and hand the consumers a new
  // context value and new service instances.
  const registry = useMemo(() => registryFor(platform), [platform]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/**
 * A titled block whose heading also names it for assistive technology. One id yields two element
 * ids: "tabs" becomes the section's id and "tabs-heading" the heading's, which aria-labelledby
 * points to.
 */
function Section({
  id,
  title,
  children,
}: {
  /**
   * Must be unique on the page and differ from "gallery", the id of the mount element. It must
   * hold no spaces either, because aria-labelledby reads its value as a space-separated list of
   * ids.
   */
  id: string;
  title: string;
  children: ComponentChildren;
}) {
  return (
    <section class={styles.section} id={id} aria-labelledby={`${id}-heading`}>
      <h2 class={styles.heading} id={`${id}-heading`}>
        {title}
      </h2>
      {children}
    </section>
  );
}

const Caption = ({ children }: { children: ComponentChildren }) => (
  <p class={styles.caption}>{children}</p>
);

/**
 * Bare names, joined to assets/loyaltyprogram_icons/ where they are drawn. Each name is also the
 * list key and the visible label, so a duplicate would clash. The list is extended with
 * "nao_existe" at that point to show the fallback for an unknown name; keep that name out of here.
 */
const programIcons = [
  "burger",
  "pizza",
  "coffee",
  "star",
  "heart",
  "gift",
  "default",
  "simple_loyaltyprograms_icon",
];
/**
 * Full asset paths, used as they stand and also as list keys. Each one is drawn twice, first
 * tinted with the brand colour at a fixed width, then with neither tint nor width. One path
 * carries its file extension and the others do not, so both spellings are exercised.
 */
const pageAssets = [
  "assets/empty_notifications_icon",
  "assets/member_get_member_icon",
  "assets/loyaltyprograms_rewards_icon",
  "assets/vouchers_rewards-icon.png",
];

/**
 * Starts from a redeemable menu item and lets the caller change just the fields that matter for a
 * sample. The overrides are spread last, so they win: passing benefitType "PERCENT" and a new
 * title keeps canRedeem true, blocked false and the default description. A field passed explicitly
 * as undefined also replaces its default.
 */
const reward = (overrides: Partial<RewardItemViewData>): RewardItemViewData => ({
  title: "Batata frita grande",
  description: "Ganhe na próxima compra",
  benefitType: "menu_item",
  canRedeem: true,
  alreadyRedeem: false,
  blocked: false,
  // Redeeming a sample posts a message and leaves its data untouched, so the same row can be tried
  // repeatedly.
  onRedeem: () => messageBars.show({ text: "Loyaltyprograms.redeemPrize" }),
  ...overrides,
});

/**
 * One entry for each state of the full-size row, built once at load so the data objects stay the
 * same across renders. Order matters at the end: the last entry is the one drawn with hideDivider,
 * so appending a row moves that case to the new one. The "cashback" entry keeps the unknown
 * benefit type covered.
 */
const rewardRows: {
  /**
   * Shown above the row and used as its list key, so each caption must be different.
   */
  caption: string;
  data: RewardItemViewData;
  /**
   * False in a single entry, which also sets blocked to true and canRedeem to false. That
   * combination shows that the brand colour applies without a session even to data that would
   * otherwise give the lock or the grey look.
   */
  isLogged: boolean;
  /**
   * Passed on as showRedeemAction and independent of data.canRedeem. The "Percentual" entry, for
   * example, is redeemable by its data but is drawn with this flag off.
   */
  redeem: boolean;
}[] = [
  {
    caption: "Resgatável, com ação",
    data: reward({ description: "Resgatar" }),
    isLogged: true,
    redeem: true,
  },
  {
    caption: "Percentual",
    data: reward({ benefitType: "PERCENT", title: "10% de desconto" }),
    isLogged: true,
    redeem: false,
  },
  {
    caption: "Valor fixo",
    data: reward({ benefitType: "fixed_value", title: "R$ 15,00 de desconto" }),
    isLogged: true,
    redeem: false,
  },
  {
    caption: "Frete",
    data: reward({ benefitType: "shipping", title: "Frete grátis" }),
    isLogged: true,
    redeem: false,
  },
  {
    caption: "Indicação",
    data: reward({ benefitType: "mgm", title: "Indique um amigo" }),
    isLogged: true,
    redeem: false,
  },
  {
    caption: "Ainda não resgatável (cinza)",
    data: reward({ canRedeem: false, description: "Faltam 40 pontos" }),
    isLogged: true,
    redeem: false,
  },
  {
    caption: "Bloqueado (cadeado)",
    data: reward({ blocked: true, title: "Sobremesa" }),
    isLogged: true,
    redeem: false,
  },
  {
    caption: "Já resgatado",
    data: reward({ alreadyRedeem: true, description: "Resgatado em 12/03" }),
    isLogged: true,
    redeem: false,
  },
  {
    caption: "Sem sessão: tudo na cor da marca",
    data: reward({ blocked: true, canRedeem: false }),
    isLogged: false,
    redeem: false,
  },
  {
    caption: "Tipo desconhecido: selo vazio",
    data: reward({ benefitType: "cashback", title: "Cashback" }),
    isLogged: true,
    redeem: false,
  },
];

/**
 * Renders the whole page and must sit below the providers of GalleryRoot, since samples outside a
 * nested PlatformScope rely on the web registry from there. Its state serves three separate
 * samples: the tabs, the refresh indicator and the expandable tiles.
 */
function Gallery() {
  // Index into the tabs array and the single source of the selection: BrandTabBar receives it and
  // reports a new one through setTab. Going from 0 to 1 changes the panel text from "Recompensas"
  // to "Cupons". The tab bar and tabPanelProps must get the same "gallery-tabs" prefix, or the ids
  // linking tab and panel would no longer match.
  const [tab, setTab] = useState(0);
  // Serves as the key of the refresh-style indicator. Going from 0 to 1 makes Preact discard that
  // instance and mount a new one, which replays it from the start; the other indicators have no
  // such key and carry on.
  const [refreshRun, setRefreshRun] = useState(0);
  // Both tiles write here, so the caption shows the latest change of either one without saying
  // which. It keeps its initial text until a tile first reports a change.
  const [lastToggle, setLastToggle] = useState("nenhuma");
  const tabs = ["Recompensas", "Cupons"];

  // The icon section walks the values of the glyphs namespace, so a newly exported glyph appears
  // without an edit here. This relies on that module exporting nothing but glyph objects, with
  // unique names, since the name is the key. MessageBarHost is placed once, at the end and outside
  // the nested scopes, and serves the whole page.
  return (
    <main class={styles.page}>
      <VNAppBar title="Galeria de componentes" titleWeight={700} showLeading={false} />

      <Section id="app-bars" title="VNAppBar">
        <div class={styles.stack}>
          <Caption>Web: 14, centrado, fechar</Caption>
          <div class={styles.frame}>
            <VNAppBar title="Notificações" />
          </div>
          <Caption>Android: 18, no início</Caption>
          <PlatformScope platform="android">
            <div class={styles.frame}>
              <VNAppBar title="Cupons e Recompensas" />
            </div>
          </PlatformScope>
          <Caption>iOS: 18, centrado, voltar</Caption>
          <PlatformScope platform="ios">
            <div class={styles.frame}>
              <VNAppBar
                title="HISTÓRICO DE PONTOS"
                icon={glyphs.chevron_left}
                onPressed={() => messageBars.show({ text: "Voltar" })}
              />
            </div>
          </PlatformScope>
          <Caption>Sem botão</Caption>
          <div class={styles.frame}>
            <VNAppBar title="Indique e ganhe" showLeading={false} />
          </div>
        </div>
      </Section>

      <Section id="icons" title="Icon">
        <div class={styles.wrap}>
          {Object.values(glyphs).map((glyph) => (
            <span class={styles.cell} key={glyph.name}>
              <Icon glyph={glyph} color="#31434a" />
              {glyph.name}
            </span>
          ))}
        </div>
      </Section>

      <Section id="loading" title="LoadingIndicator">
        <div class={styles.wrap}>
          <span class={styles.cell}>
            <LoadingIndicator />
            circular
          </span>
          <PlatformScope platform="ios">
            <span class={styles.cell}>
              <LoadingIndicator />
              iOS
            </span>
          </PlatformScope>
          <span class={styles.cell}>
            <span
              class={styles.frame}
              style={{ display: "block", width: "120px", height: "96px", position: "relative" }}
            >
              <LoadingIndicator refreshStyle key={refreshRun} />
            </span>
            refresh
          </span>
          <button
            type="button"
            class={styles.plainButton}
            onClick={() => setRefreshRun(refreshRun + 1)}
          >
            Repetir refresh
          </button>
        </div>
      </Section>

      <Section id="empty-page" title="EmptyPageWidget">
        <Caption>Com botão</Caption>
        <div class={styles.emptyFrame}>
          <EmptyPageWidget
            title="Você ainda não tem notificações"
            buttonLabel="Voltar para o início "
            onButton={() => messageBars.show({ text: "System.close" })}
            iconType={EmptyPageWidgetIconType.notification}
            showButton
          />
        </div>
        <Caption>Sem botão</Caption>
        <div class={styles.emptyFrame} style={{ minHeight: "200px" }}>
          <EmptyPageWidget
            title="Não há nenhum programa de fidelidade."
            buttonLabel="Voltar para o cardápio"
            onButton={() => {}}
            iconType={EmptyPageWidgetIconType.notification}
            showButton={false}
          />
        </div>
      </Section>

      <Section id="assets" title="SvgAssetImage">
        <Caption>Ícones das páginas, na cor da marca e nas próprias cores</Caption>
        <div class={styles.wrap}>
          {pageAssets.map((path) => (
            <span class={styles.cell} key={path}>
              <SvgAssetImage path={path} height={40} width={40} tint="var(--primary)" />
              <SvgAssetImage path={path} height={40} />
            </span>
          ))}
        </div>
        <Caption>Ícones de programa (um nome desconhecido usa "default")</Caption>
        <div class={styles.wrap}>
          {[...programIcons, "nao_existe"].map((name) => (
            <span class={styles.cell} key={name}>
              <SvgAssetImage
                path={`assets/loyaltyprogram_icons/${name}`}
                height={28}
                width={28}
                tint="var(--primary)"
              />
              {name}
            </span>
          ))}
        </div>
        <Caption>Recortados, 72 de altura no canto do banner</Caption>
        <div class={styles.stack}>
          {["burger", "pizza", "gift"].map((name) => (
            <div class={styles.banner} key={name}>
              <span class={styles.bannerIcon}>
                <SvgAssetImage path={`assets/loyaltyprogram_icons/${name}_cropped`} height={72} />
              </span>
              <p class={styles.bannerText}>Acumule pontos em cada pedido e troque por prêmios.</p>
            </div>
          ))}
        </div>
      </Section>

      <Section id="buttons" title="BrandButton">
        <div class={styles.stack}>
          <BrandButton
            label="Voltar para o cardápio"
            radius={100}
            fontSize={16}
            onClick={() => {}}
          />
          <BrandButton label="Entre e participe" radius={10} fontSize={14} onClick={() => {}} />
          <BrandButton
            label="Compartilhar"
            radius={10}
            fontSize={14}
            icon={glyphs.share}
            onClick={() => {}}
            padding="10px 24px"
          />
          <PlatformScope platform="ios">
            <BrandButton
              label="iOS: raio 5, sem sombra"
              radius={100}
              fontSize={14}
              onClick={() => {}}
            />
          </PlatformScope>
          <BrandButton label="Sem ação" radius={10} fontSize={14} />
        </div>
      </Section>

      <Section id="tabs" title="BrandTabBar">
        <div class={styles.tabsFrame}>
          <BrandTabBar
            labels={tabs}
            selected={tab}
            onSelect={setTab}
            idPrefix="gallery-tabs"
            label="Seções"
          />
        </div>
        <div class={styles.tabPanel} {...tabPanelProps("gallery-tabs", tab)}>
          Conteúdo de {tabs[tab]}
        </div>
      </Section>

      <Section id="bullets" title="BulletDot">
        <div class={styles.wrap}>
          <BulletDot color="var(--primary)" />
          <BulletDot color="#58a508" />
          <BulletDot color="#9E9E9E" />
          <BulletDot color="#000" />
        </div>
      </Section>

      <Section id="tiles" title="ExpandableTile">
        <ExpandableTile
          title={<strong>Como funciona o programa?</strong>}
          onChanged={(open) => setLastToggle(open ? "aberto" : "fechado")}
        >
          <p style={{ margin: "0 16px 16px" }}>
            A cada pedido você acumula pontos que viram recompensas.
          </p>
        </ExpandableTile>
        <ExpandableTile
          title="Regulamento"
          onChanged={(open) => setLastToggle(open ? "aberto" : "fechado")}
          expandedIcon={glyphs.expand_more}
          collapsedIcon={glyphs.chevron_right}
          iconColor="#31434a"
        >
          <p style={{ margin: "0 16px 16px" }}>Válido para pedidos feitos pelo aplicativo.</p>
        </ExpandableTile>
        <Caption>Última mudança: {lastToggle}</Caption>
      </Section>

      <Section id="badges" title="CircleIconBadge">
        <div class={styles.wrap}>
          <CircleIconBadge background="#FAFAFA" border="#fff" width={52} height={52}>
            <SvgAssetImage
              path="assets/loyaltyprogram_icons/star"
              height={28}
              width={28}
              tint="var(--primary)"
            />
          </CircleIconBadge>
          <CircleIconBadge
            background="#fff"
            border="#e4e4e4"
            width={52}
            height={52}
            rightInset={15}
          >
            <SvgAssetImage
              path="assets/member_get_member_icon"
              width={28}
              height={28}
              tint="var(--primary)"
            />
          </CircleIconBadge>
          <CircleIconBadge background="#E4E4E4" border="#fff" width={90} height={90}>
            <SvgAssetImage path="assets/vouchers_rewards-icon" height={35} width={35} tint="#fff" />
          </CircleIconBadge>
          <CircleIconBadge
            background="var(--primary)"
            border="var(--primary)"
            width={20}
            height={20}
            leftInset={8}
            rightInset={8}
          >
            <Icon glyph={glyphs.check} size={15} color="#fff" />
          </CircleIconBadge>
          <CircleIconBadge
            background="#fff"
            border="#9E9E9E"
            width={20}
            height={20}
            leftInset={8}
            rightInset={8}
          >
            <Icon glyph={glyphs.check} size={15} color="#fff" />
          </CircleIconBadge>
        </div>
      </Section>

      <Section id="reward-rows" title="RewardRow">
        <div class={styles.rewards}>
          {rewardRows.map(({ caption, data, isLogged, redeem }, index) => (
            <div key={caption}>
              <Caption>{caption}</Caption>
              <RewardRow
                data={data}
                isLogged={isLogged}
                showRedeemAction={redeem}
                compact={false}
                hideDivider={index === rewardRows.length - 1}
              />
            </div>
          ))}
        </div>
        <Caption>Compacto (cupons)</Caption>
        <div class={styles.rewards}>
          <RewardRow
            data={reward({
              benefitType: "percentage",
              title: "Cupom",
              description: "15% OFF no combo",
            })}
            isLogged
            compact
            hideDivider
            showRedeemAction={false}
          />
        </div>
      </Section>

      <Section id="streaks" title="LightStreak / StreakTrio">
        <Caption>Canto do cartão lateral (15, 30, 50 / −10, −15, −25)</Caption>
        <div class={styles.sideCard}>
          <StreakTrio
            placement={[
              { left: 15, top: -10 },
              { left: 30, top: -15 },
              { left: 50, top: -25 },
            ]}
          />
          <span class={styles.sideCardIcon}>
            <SvgAssetImage
              path="assets/loyaltyprogram_icons/burger"
              height={28}
              width={28}
              tint="var(--primary)"
            />
          </span>
        </div>
        <Caption>Faixa de recompensas (−7, −12, −17 / −10, −15, −25)</Caption>
        <div class={styles.strip}>
          <span class={styles.programDisc}>
            <StreakTrio
              placement={[
                { left: -7, top: -10 },
                { left: -12, top: -15 },
                { left: -17, top: -25 },
              ]}
            />
            <SvgAssetImage
              path="assets/loyaltyprogram_icons/gift"
              height={20}
              width={20}
              tint="#fff"
            />
          </span>
          <strong>Programa de fidelidade</strong>
        </div>
      </Section>

      <Section id="message-bars" title="MessageBarHost">
        <div class={styles.wrap}>
          <button
            type="button"
            class={styles.plainButton}
            onClick={() => messageBars.show({ text: "Código copiado" })}
          >
            Mostrar aviso
          </button>
          <button
            type="button"
            class={styles.plainButton}
            onClick={() =>
              messageBars.show({
                text: "Não foi possível carregar as notificações.",
                tone: "error",
                background: "#d32f2f",
              })
            }
          >
            Mostrar erro
          </button>
        </div>
      </Section>
      <MessageBarHost />
    </main>
  );
}

/**
 * Hands the theme down in two ways: as a context value for components, and as inline style on a
 * wrapper element. Gallery has to stay inside that element to inherit what the style sets.
 */
function GalleryRoot() {
  // The platform here should match the one given to PlatformScope below, so that theme and
  // PlatformInfo agree for the default samples. State changes in Gallery do not run this line
  // again, because they re-render from Gallery downwards.
  const theme = buildTheme(brand, "web");
  return (
    <ThemeContext.Provider value={theme}>
      <PlatformScope platform="web">
        <div style={themeStyle(theme)}>
          <Gallery />
        </div>
      </PlatformScope>
    </ThemeContext.Provider>
  );
}

// Runs as soon as the module is loaded, so importing it mounts the page. The page must already
// contain an element with the id "gallery"; the exclamation mark silences the compiler but does
// not check for it.
render(<GalleryRoot />, document.getElementById("gallery")!);
