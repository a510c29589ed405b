package org.json;

// Compile-check stand-in, not the real API: declares only what the app's Java and the
// declarations of Capacitor's it uses need. See scripts/javac_check/README.md.
public class JSONObject {
    public static final Object NULL = new Object();

    public JSONObject() {}

    public JSONObject(String json) throws JSONException {}

    public JSONObject(JSONObject copyFrom, String[] names) throws JSONException {}

    public JSONObject put(String name, Object value) throws JSONException { throw null; }
}
