/*
 * Renders the closing part of the loyalty page: a caption over two expandable tiles, one with the
 * program's questions, each in a nested tile, the other with the regulation in four numbered
 * sections. Everything shown comes from the view data passed in, and an entry or question whose
 * text is empty is skipped. Nothing is stored here; the tiles' change handlers only report to
 * analytics. The regulation sections share one component, so a change to how bullets look applies
 * to all four.
 */
import type { JSX } from "preact";
import { AnalyticsEvents } from "../../../core/analytics/analytics-events";
import { AnalyticsService } from "../../../core/analytics/analytics-service";
import { BulletDot } from "../../../core/components/bullet-dot";
import { ExpandableTile } from "../../../core/components/expandable-tile";
import * as glyphs from "../../../core/components/glyphs";
import { useService } from "../../../core/registry/use-service";
import type { RewardItemViewData } from "../../../core/view-data";
import type { LoyaltyprogramTextModel } from "../data/loyaltyprogram-text-model";
import type { LoyaltyprogramsViewData } from "../view_model/loyaltyprograms-view-data";
import styles from "./loyalty-faq-section.module.css";
import { keepMoneyWhole } from "../../../core/components/keep-money-whole";

const grey500 = "var(--grey)";

/**
 * `heading` is printed as given, number included. With no `entries`, the heading still appears
 * over an empty list.
 */
export interface LoyaltyRegulationSectionProps {
  readonly entries: readonly LoyaltyprogramTextModel[];
  readonly heading: string;
  /** Listed under the first entry only. */
  readonly rewardItems?: readonly RewardItemViewData[];
}

/** One numbered section of the regulation: its entries' texts, as bullets. */
export function LoyaltyRegulationSection({
  entries,
  heading,
  rewardItems = [],
}: LoyaltyRegulationSectionProps): JSX.Element {
  // `position` is the index in the full `entries` array, skipped entries included. The reward
  // lines therefore hang on `entries[0]` itself: when that entry has empty text, its whole bullet
  // is left out and the reward lines with it. They are not moved to the next visible bullet.
  return (
    <div class={styles.regulationSection}>
      <h4 class={styles.sectionHeading}>{heading}</h4>
      <ul class={styles.bullets}>
        {entries.map((entry, position) =>
          entry.text === "" ? null : (
            <li key={position} class={styles.bullet}>
              <span class={styles.dot}>
                <BulletDot color="#000" />
              </span>
              <div class={styles.bulletText}>
                <p class={styles.entryText}>{keepMoneyWhole(entry.text)}</p>
                {position === 0 &&
                  rewardItems.map((item, index) => (
                    <p key={index} class={styles.rewardLine}>
                      {keepMoneyWhole(`- ${item.title}`)}
                    </p>
                  ))}
              </div>
            </li>
          ),
        )}
      </ul>
    </div>
  );
}

/** Caption, then the questions and the regulation, each behind a tile. */
export function LoyaltyFaqSection({
  viewData,
}: {
  viewData: LoyaltyprogramsViewData;
}): JSX.Element {
  const analytics = useService(AnalyticsService);
  // Shared by both outer tiles, so the questions and the regulation report the same event. A
  // nested question tile reports its own event instead, built from the question's title.
  const trackFaq = () => analytics.track(AnalyticsEvents.faq);
  const { regulation } = viewData;
  // The section numbers are plain text inside the headings, so adding or moving a section means
  // renumbering the others by hand. The third section alone passes `rewardItems`; the others fall
  // back to the empty default and print no reward lines.
  return (
    <section class={styles.section} aria-labelledby="loyalty-faq-caption">
      <h2 id="loyalty-faq-caption" class={styles.caption}>
        Mais informações
      </h2>
      <ExpandableTile
        title={<span class={styles.tileTitle}>Dúvidas frequentes</span>}
        onChanged={trackFaq}
      >
        {viewData.program.program.map((question, index) =>
          question.text === "" ? null : (
            <ExpandableTile
              key={index}
              title={<span class={styles.tileTitle}>{question.title}</span>}
              onChanged={() => analytics.track(AnalyticsEvents.forFaqQuestion(question.title))}
              expandedIcon={glyphs.expand_more}
              collapsedIcon={glyphs.chevron_right}
              iconColor={grey500}
            >
              <p class={styles.answer}>{question.text}</p>
            </ExpandableTile>
          ),
        )}
      </ExpandableTile>
      <ExpandableTile
        title={<span class={styles.tileTitle}>Regulamento do programa de fidelidade</span>}
        onChanged={trackFaq}
      >
        <div class={styles.regulation}>
          <h3 class={styles.regulationTitle}>{regulation.title}</h3>
          <LoyaltyRegulationSection entries={regulation.eligibility} heading="1. Elegibilidade" />
          <LoyaltyRegulationSection
            entries={regulation.rulesAndRewards}
            heading="2. Regras e premiação"
          />
          <LoyaltyRegulationSection
            entries={regulation.redemptionOfPrizes}
            heading="3. Resgate de prêmios"
            rewardItems={viewData.rewardItems}
          />
          <LoyaltyRegulationSection
            entries={regulation.validityAndRewards}
            heading="4. Validade do programa e recompensas"
          />
        </div>
      </ExpandableTile>
    </section>
  );
}
