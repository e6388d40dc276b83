package cu.corvela.app;

import com.getcapacitor.JSArray;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONException;

/** The plugins' array arguments as Java lists; an absent array is an empty list. */
final class JsArrays {
    private JsArrays() {}

    static List<String> strings(JSArray array) throws JSONException {
        List<String> out = new ArrayList<>();
        if (array == null) return out;
        for (int i = 0; i < array.length(); i++) out.add(array.getString(i));
        return out;
    }
}
