// A page that exercises the navigator in a real browser: history, back sources, transitions.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import {
  FormField,
  NavigatorHost,
  digitsOnly,
  lengthLimit,
  composeFilters,
  requiredValidator,
  useForm,
  ScaleRoot,
  showToast,
  useBackHandler,
  useNavigator,
  w,
  type RouteTable,
} from "../../src/toolkit";

const exits: string[] = [];
(window as unknown as { __exits: string[] }).__exits = exits;

function Home() {
  const nav = useNavigator();
  const [count, setCount] = useState(0);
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
    </div>
  );
}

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
      <button onClick={() => setSent(form.validate() ? `sent ${form.values().phone}` : "invalid")}>send</button>
      <p>{sent}</p>
    </div>
  );
}

const routes: RouteTable = (name) => {
  switch (name) {
    case "/home":
      return { build: () => <Home />, transition: "default" };
    case "/second":
      return { build: () => <Second />, transition: "slide" };
    case "/guarded":
      return { build: () => <Guarded />, transition: "fade" };
    case "/form":
      return { build: () => <PhoneForm />, transition: "slide" };
    default:
      return null;
  }
};

createRoot(document.getElementById("root")!).render(
  <ScaleRoot>
    <NavigatorHost
      routes={routes}
      initialRoute="/home"
      onExit={location.search.includes("defaultExit") ? undefined : () => void exits.push("exit")}
    />
  </ScaleRoot>,
);
