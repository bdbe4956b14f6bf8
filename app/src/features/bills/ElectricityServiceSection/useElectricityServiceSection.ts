// The electricity panel's state: the category tab, the query, one lookup at a time and its
// error or result; late answers after the panel has gone change nothing.
import { useCallback, useRef, useState } from "react";
import { errorMessage } from "../../../core/utils/errorMessage";
import type { ElectricityCheckResult } from "../../../data/models/electricityBill";
import { electricityRepositoryProvider } from "../../../providers/relayAndBillProviders";
import { useAtomValue } from "../../../providers/store";
import { useStillShown } from "../../../ui/navigator/routeContext";

/**
 * Holds what the electricity panel shows and offers two ways into a look-up: lookUp with a given
 * text, and pickExample, which fills the query first. Both end in one repository call that sets
 * either the result or the error. A run counter kept across renders decides which call may still
 * write state, so a newer look-up silences the older ones.
 */
export type ElectricityTab = "bill" | "power";

export function useElectricityServiceSection() {
  const repository = useAtomValue(electricityRepositoryProvider);
  const stillShown = useStillShown();
  const [tab, setTab] = useState<ElectricityTab>("bill");
  const [query, setQuery] = useState("");
  const [loading, setLoading] = useState(false);
  const [searched, setSearched] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<ElectricityCheckResult | null>(null);
  const run = useRef(0);

  const lookUp = useCallback(
    async (text: string) => {
      const customer = text.trim();
      if (customer === "") return;
      const mine = ++run.current;
      // If look-up 1 answers after look-up 2 has begun, mine is 1 while run.current is 2, and its
      // answer is dropped.
      const current = () => stillShown() && mine === run.current;
      setLoading(true);
      // Set by the first text that isn't blank and never reset here, so it tells "nothing looked
      // up yet" from "looked up without a result".
      setSearched(true);
      setError(null);
      try {
        const answer = await repository.checkBill(customer);
        if (current()) setResult(answer);
      } catch (failure) {
        if (!current()) return;
        const fallback = "Gagal memeriksa tagihan. Pastikan ID Pelanggan benar.";
        setError(errorMessage(failure, fallback));
        setResult(null);
      } finally {
        if (current()) setLoading(false);
      }
    },
    [repository, stillShown],
  );

  const pickExample = useCallback(
    (text: string) => {
      setQuery(text);
      void lookUp(text);
    },
    [lookUp],
  );

  return { tab, setTab, query, setQuery, loading, searched, error, result, lookUp, pickExample };
}
