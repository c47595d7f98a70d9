// A page that exercises the navigator in a real browser: history, back sources, transitions.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import {
  NavigatorHost,
  ScaleRoot,
  showToast,
  useBackHandler,
  useNavigator,
  w,
  type RouteTable,
} from "../../src/toolkit";
import {
  FormField,
  digitsOnly,
  lengthLimit,
  composeFilters,
  requiredValidator,
  useForm,
} from "../../src/toolkit/forms";
import { createWebPlatform } from "../../src/platform";

/**
 * The real web platform layer, used by the device page below. The store address stays on this
 * page's own origin, so following it never leaves the test server.
 */
const device = createWebPlatform({
  appVersion: "9.9.9",
  storeListingUrl: `${location.origin}/start.html?store`,
});

/**
 * The window holds this same array, so a test can read at any time how often the navigator asked
 * to leave. Entries must be pushed; assigning a new array would break the link.
 */
const exits: string[] = [];
(window as unknown as { __exits: string[] }).__exits = exits;

/**
 * The first screen, from which the others are reached. Its counter lives in component state, so a
 * test can see whether the screen was kept alive beneath another one.
 */
function Home() {
  const nav = useNavigator();
  const [count, setCount] = useState(0);
  // A back handler returns true to refuse and false to let go, and it may answer later: this one
  // first waits for the sheet's result.
  useBackHandler(async () => {
    const leave = await nav.showBottomSheet<boolean>(
      (close) => (
        <div className="sheet">
          <p>Leave the harness?</p>
          <button onClick={() => close(true)}>EXIT</button>
          <button onClick={() => close(false)}>CANCEL</button>
        </div>
      ),
      { transparentBarrier: true },
    );
    // Only EXIT closes the sheet with true and so lets back through. CANCEL gives false, and
    // closing without a value counts as staying too.
    return leave !== true;
  });
  return (
    <div style={{ padding: w(16) }}>
      <h1>Home</h1>
      <button onClick={() => setCount((c) => c + 1)}>count {count}</button>
      <button onClick={() => void nav.pushNamed("/second")}>open second</button>
      <button onClick={() => void nav.pushNamed("/guarded")}>open guarded</button>
      <button
        onClick={() =>
          void nav.showDialog((close) => (
            <div className="dialog">
              <p>A dialog</p>
              <button onClick={() => close()}>close dialog</button>
            </div>
          ))
        }
      >
        open dialog
      </button>
      <button onClick={() => showToast("Hello from the toast")}>toast</button>
      <button onClick={() => void nav.pushNamed("/form")}>open form</button>
      <button onClick={() => void nav.pushNamed("/device")}>open device</button>
    </div>
  );
}

/**
 * Has no back handler, so back leaves at once. The typed note is held only by this component and
 * is lost when the screen is removed.
 */
function Second() {
  const [text, setText] = useState("");
  return (
    <div style={{ padding: w(16), background: "#f5f3ff", height: "100%" }}>
      <h1>Second</h1>
      <input aria-label="note" value={text} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}

function Guarded() {
  const [refuse, setRefuse] = useState(true);
  // The handler reads `refuse` from its own render. After "let go" the next render supplies one
  // that returns false, so the following back passes without a toast.
  useBackHandler(() => {
    if (refuse) showToast("Back refused");
    return refuse;
  });
  return (
    <div style={{ padding: w(16) }}>
      <h1>Guarded</h1>
      <button onClick={() => setRefuse(false)}>{refuse ? "let go" : "free"}</button>
    </div>
  );
}

/**
 * Shows the form tools together: the filter limits what can be typed, and the validator judges it
 * on sending. The values are read only after `validate()` has returned true; otherwise the page
 * says "invalid".
 */
function PhoneForm() {
  const form = useForm();
  const [sent, setSent] = useState("");
  return (
    <div style={{ padding: w(16) }}>
      <h1>Form</h1>
      <FormField
        form={form}
        name="phone"
        aria-label="phone"
        inputMode="numeric"
        filter={composeFilters(digitsOnly, lengthLimit(10))}
        validator={requiredValidator("Please enter phone number")}
      />
      <button onClick={() => setSent(form.validate() ? `sent ${form.values().phone}` : "invalid")}>
        send
      </button>
      <p>{sent}</p>
    </div>
  );
}

function DevicePage() {
  const [out, setOut] = useState("");
  // Takes a function, not a promise, so the work starts on the click and not while rendering. Its
  // result or its rejection ends as text in the one `output`, where a test can read it; work
  // without a result shows "undefined".
  const report = (work: () => Promise<unknown>) => () =>
    void work().then(
      (value) => setOut(String(value)),
      (error) => setOut(`error ${error}`),
    );
  return (
    <div style={{ padding: w(16) }}>
      <h1>Device</h1>
      <button
        onClick={report(() => device.launcher.launch(`${location.origin}/start.html?opened`, "inAppWebView"))}
      >
        launch page
      </button>
      <button onClick={report(() => device.launcher.launch("javascript:document.title='owned'"))}>
        launch script
      </button>
      <button onClick={report(() => device.clipboard.copyText("Scanned text"))}>copy</button>
      <button onClick={report(() => device.share.shareText("Shared text"))}>share</button>
      <button
        onClick={report(() => device.gallery.saveImage(new Uint8Array([137, 80, 78, 71]), "tellora_1"))}
      >
        save
      </button>
      <button onClick={report(() => device.connectivity.connectionType())}>connection</button>
      <button onClick={report(() => device.deviceId.id())}>device id</button>
      <output>{out}</output>
    </div>
  );
}

/**
 * Maps a name to a builder and a transition; between them the entries use default, slide and fade.
 * A name not listed gives null.
 */
const routes: RouteTable = (name) => {
  switch (name) {
    case "/home":
      return { build: () => <Home />, transition: "default" };
    case "/second":
      return { build: () => <Second />, transition: "slide" };
    case "/guarded":
      return { build: () => <Guarded />, transition: "fade" };
    case "/device":
      return { build: () => <DevicePage />, transition: "slide" };
    case "/form":
      return { build: () => <PhoneForm />, transition: "slide" };
    default:
      return null;
  }
};

// "/home" must stay in the table above, since the host starts there. With "defaultExit" in the
// query no `onExit` is passed and the host's own way of leaving applies; otherwise each exit is
// only noted in `exits`, and the page stays open for the test.
createRoot(document.getElementById("root")!).render(
  <ScaleRoot>
    <NavigatorHost
      routes={routes}
      initialRoute="/home"
      onExit={location.search.includes("defaultExit") ? undefined : () => void exits.push("exit")}
    />
  </ScaleRoot>,
);
