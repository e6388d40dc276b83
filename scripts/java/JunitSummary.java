import java.io.FileWriter;
import java.io.IOException;
import org.junit.runner.JUnitCore;
import org.junit.runner.Request;
import org.junit.runner.Result;
import org.junit.runner.notification.Failure;
import org.junit.internal.TextListener;

/** Runs the named test classes and leaves their counts where the test run reads them. */
public final class JunitSummary {
    public static void main(String[] classes) throws Exception {
        JUnitCore core = new JUnitCore();
        core.addListener(new TextListener(System.out));
        Class<?>[] loaded = new Class<?>[classes.length];
        for (int i = 0; i < classes.length; i++) loaded[i] = Class.forName(classes[i]);
        Result result = core.run(Request.classes(loaded));
        int failed = result.getFailureCount();
        int passed = result.getRunCount() - failed - result.getAssumptionFailureCount();
        String file = System.getenv("CORVELA_SUMMARY_FILE");
        if (file != null) {
            try (FileWriter out = new FileWriter(file)) {
                out.write("{\"passed\":" + passed + ",\"failed\":" + failed + "}\n");
            }
        }
        System.exit(failed == 0 && result.getAssumptionFailureCount() == 0 ? 0 : 1);
    }
}
