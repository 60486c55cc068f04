import { useEffect } from "react";

import { useStores } from "@/stores/StoreContext";

import { Rated } from "./Rated";

/** The own rated titles: page 1 of both lists again each time the section opens. */
export function MyRated() {
  const { userDataStore } = useStores();
  useEffect(() => {
    void userDataStore.fetchMyTopRatedTitles({ page: 1 });
    void userDataStore.fetchMyLatestRatedTitles({ page: 1 });
  }, [userDataStore]);
  return <Rated limit={5} />;
}

export default MyRated;
